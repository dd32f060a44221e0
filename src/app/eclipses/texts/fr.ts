/*
 * Gives the French wording under the English table's keys, where word order and punctuation are
 * free but the names in braces are not: {contact} and {time} keep their spelling although a space
 * precedes the colon between them.
 */
import type en from './en';

// The eclipses' list's texts in French.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'Éclipses',
  eclipses_safety: 'Ne regardez le soleil qu\'à travers un filtre solaire certifié. Ce n\'est sans danger sans filtre que pendant la totalité.',
  eclipses_place: 'Vues depuis {place}',
  eclipses_show_all: 'Tout afficher',
  eclipses_earlier: 'Plus tôt',
  eclipses_working: 'Calcul des éclipses…',
  eclipses_none: 'Aucune éclipse n\'est visible depuis ce lieu ces années-là.',
  eclipses_failed: 'Impossible de calculer les éclipses.',
  eclipses_path: 'Bande sur la carte',
  eclipses_add_calendar: 'Ajouter au calendrier',
  eclipses_calendar_share: 'Éclipse pour votre calendrier',
  eclipses_calendar_nothing: 'Rien à exporter : rien de cette éclipse n\'est au-dessus de l\'horizon ici.',
  eclipses_calendar_failed: 'Le fichier de calendrier n\'a pu être ni partagé ni enregistré.',
  eclipses_calendar_at: '{contact} : {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * Loaded through the glob in eclipses-texts.ts, which reads the default export and leaves out only
 * the English file.
 */
export default texts;
