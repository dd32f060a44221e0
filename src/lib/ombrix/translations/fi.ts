/*
 * Supplies the Finnish texts that index.ts lists under the code fi; %STORE% stands as the subject
 * of its sentence, so the name put there needs no case ending.
 */
import type { TranslationEntry } from './keys';

// Finnish
const entry: TranslationEntry = {
  ad: 'Mainos',
  ad_infos: 'Tämä mainos ei käytä evästeitä, tunnisteita eikä henkilötietoja.',
  close: 'Sulje',
  free_version: 'Ilmaisversio',
  full_version: 'Täysversio',
  unlimited: 'Rajoittamaton',
  no_ads: 'Ei mainoksia',
  yes: 'Kyllä',
  no: 'Ei',
  download: 'Lataa',
  get: 'Hanki',
  error: 'Virhe',
  facebook_page: 'Facebook-sivu',
  facebook_group: 'Facebook-ryhmä',
  store_not_available: '%STORE% ei ole käytettävissä. Tarkista internetyhteytesi ja ota sitten yhteyttä meihin.',
};

export default entry;
