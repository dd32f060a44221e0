/*
 * Supplies the Hindi wording for the keys of the English table. Word order differs from English,
 * so placeholders stand where Hindi needs them: `place_near` puts the place first and the word for
 * near after it. The names inside the braces stay in Latin letters, exactly as in the English
 * text, because they are identifiers rather than wording.
 */
import type en from './en';

// Hindi.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'यहाँ',
  here_no_fix: 'अभी कोई स्थिति नहीं',
  place_near: '{place} के पास',
  zone_unknown: 'यह डिवाइस समय क्षेत्र {zone} को नहीं जानता।',
  here_no_position: 'अभी कोई स्थिति नहीं। कोई जगह चुनें, या लोकेशन की अनुमति दें।',
  choose_a_place: 'जगह चुनें',
  // The place the reminders that are on are for
  reminders_on_place: 'इस जगह के लिए रिमाइंडर चालू हैं',
  // An eclipse: its kind here and on the Earth, its contacts, where the body stands, its central phase
  eclipse_solar_total: 'पूर्ण सूर्य ग्रहण',
  eclipse_solar_annular: 'वलयाकार सूर्य ग्रहण',
  eclipse_solar_partial: 'आंशिक सूर्य ग्रहण: सूर्य का {share} % ढका',
  eclipse_lunar_total: 'पूर्ण चंद्र ग्रहण',
  eclipse_lunar_partial: 'आंशिक चंद्र ग्रहण',
  eclipse_lunar_penumbral: 'उपच्छाया चंद्र ग्रहण',
  eclipse_earth_total: 'पृथ्वी पर: पूर्ण ग्रहण',
  eclipse_earth_annular: 'पृथ्वी पर: वलयाकार ग्रहण',
  eclipse_earth_partial: 'पृथ्वी पर: आंशिक ग्रहण',
  eclipse_contact_first: 'पहला स्पर्श',
  eclipse_contact_total_begins: 'पूर्णता आरंभ',
  eclipse_contact_annular_begins: 'वलय आरंभ',
  eclipse_contact_maximum: 'अधिकतम',
  eclipse_contact_total_ends: 'पूर्णता समाप्त',
  eclipse_contact_annular_ends: 'वलय समाप्त',
  eclipse_contact_last: 'अंतिम स्पर्श',
  eclipse_contact_penumbral_begins: 'उपच्छाया चरण आरंभ',
  eclipse_contact_partial_begins: 'आंशिक चरण आरंभ',
  eclipse_contact_partial_ends: 'आंशिक चरण समाप्त',
  eclipse_contact_penumbral_ends: 'उपच्छाया चरण समाप्त',
  eclipse_where: '{altitude}° ऊँचाई, {azimuth}° {direction}',
  eclipse_totality: 'पूर्णता: {duration}',
  eclipse_annularity: 'वलय अवधि: {duration}',
  eclipse_min_s: '{m} मिनट {s} सेकंड',
  eclipse_rises_eclipsed: 'ग्रहण लगे उदय',
  eclipse_sets_eclipsed: 'ग्रहण लगे अस्त',
  eclipse_below_horizon: 'यहाँ क्षितिज के नीचे',
  eclipse_umbral_magnitude: 'प्रच्छाया परिमाण: {value}',
  eclipse_solar_maximum: 'परिमाण {magnitude}, {share} % ढका',
};
/**
 * Units are written out in Hindi as well: with m = 2 and s = 5 filled in, `eclipse_min_s` reads '2
 * मिनट 5 सेकंड'. The numbers come in through the placeholders, so their digits are not decided in
 * this table.
 */
export default texts;
