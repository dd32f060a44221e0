import type { TranslationEntry } from './keys';

// Portuguese
const entry: TranslationEntry = {
  ad: 'Publicidade',
  ad_infos: 'Esta publicidade não utiliza cookies, identificadores nem dados pessoais.',
  close: 'Fechar',
  free_version: 'Versão gratuita',
  full_version: 'Versão completa',
  unlimited: 'Ilimitado',
  no_ads: 'Sem anúncios',
  yes: 'Sim',
  no: 'Não',
  download: 'Baixar',
  get: 'Obter',
  error: 'Erro',
  facebook_page: 'Página no Facebook',
  facebook_group: 'Grupo no Facebook',
  store_not_available: '%STORE% não está disponível. Verifique sua conexão com a internet e depois entre em contato conosco.',
};

export default entry;
