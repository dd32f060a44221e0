import type en from './en';

// Hindi.
const texts: Partial<Record<keyof typeof en, string>> = {
  picker_title: 'जगह चुनें',
  search_places: 'जगहें खोजें',
  search_hint: 'कोई नाम, या 48.8584, 2.2945 जैसे निर्देशांक',
  picker_loading: 'जगहें लोड हो रही हैं…',
  picker_no_gazetteer: 'जगहों की सूची लोड नहीं हो सकी। निर्देशांक अब भी काम करते हैं।',
  picker_no_results: 'इस नाम की कोई जगह नहीं।',
  picker_results: 'मिली जगहें',
  coords_latitude_range: 'अक्षांश -90° और 90° के बीच होना चाहिए।',
  coords_longitude_range: 'देशांतर -180° और 180° के बीच होना चाहिए।',
  coords_minutes_range: 'मिनट और सेकंड 60 से कम होने चाहिए।',
  coords_hemispheres: 'ये निर्देशांक आपस में मेल नहीं खाते: N, S, E और W जाँचें।',
  place_time_now: 'वहाँ अभी {time}',
  recent_places: 'हाल की जगहें',
  saved_places: 'सहेजी गई जगहें',
  save_place: '{place} सहेजें',
  rename_place: '{place} का नाम बदलें',
  rename_field: 'नया नाम',
  rename_done: 'हो गया',
  delete_place: '{place} हटाएँ',
  places_not_saved: 'आपकी जगहें इस डिवाइस पर सहेजी नहीं जा सकीं।',
  saved_full: 'आप 50 जगहें तक सहेज सकते हैं।',
  name_needed: 'जगह का नाम होना चाहिए।',
  coords_unreadable: 'ये निर्देशांक पढ़े नहीं जा सकते। इन्हें 48.8584, 2.2945 या 48,8584 2,2945 की तरह लिखें।',
  coords_short_link: 'यह छोटा लिंक यहाँ नहीं पढ़ा जा सकता: इसे खोलें और निर्देशांक कॉपी करें।',
  // Stored places that could not be read, or of a newer version
  places_unreadable: 'आपकी सहेजी गई जगहें पढ़ी नहीं जा सकीं। वे जैसी थीं वैसी ही रखी गई हैं।',
  places_newer: 'ये जगहें Zenvira के नए संस्करण ने सहेजी थीं: आप इन्हें यहाँ देख सकते हैं, पर बदल नहीं सकते।',
  // Deleting the place the reminders are for
  delete_reminded: 'आपके रिमाइंडर {place} के लिए हैं। इसे हटाएँ? तब वे “यहाँ” के लिए होंगे।',
  delete_confirm: 'हटाएँ',
  delete_keep: 'रखें',
  place_deleted_reminders: '{place} हटा दिया गया: आपके रिमाइंडर अब “यहाँ” के लिए हैं।',
  // A place found by another of its names, and the places one typo away from the query
  place_also_named: '{place} ({other})',
  picker_did_you_mean: 'क्या आपका मतलब था:',
  // Under the results while the rest of the places is on its way
  picker_more_loading: 'और जगहें लोड हो रही हैं…',
};
/**
 * Word order differs from English: {place} comes first and the verb last, so the placeholder's
 * position belongs to each text.
 */
export default texts;
