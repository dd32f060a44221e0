/*
 * Gives the Hindi wording, with keys limited to those of the English table by the type-only
 * import. Hindi word order moves some placeholders: horizon_for opens with {place}, where the
 * English text ends with it. That works as long as values are matched by the name in braces and
 * not by position, so the names stay in Latin letters amid the Devanagari.
 */
import type en from './en';

// The skyline tracer's texts in Hindi.
const texts: Partial<Record<keyof typeof en, string>> = {
  horizon_for: '{place} की क्षितिज रेखा',
  horizon_sweep_start: 'स्वीप शुरू करें',
  horizon_sweep_stop: 'स्वीप खत्म करें',
  horizon_undo: 'पिछला स्वीप पूर्ववत करें',
  horizon_clear: 'साफ़ करें',
  horizon_done: 'हो गया',
  horizon_aim_camera: 'क्रॉसहेयर को क्षितिज रेखा पर रखें, स्वीप शुरू करें और रेखा के साथ-साथ चलें।',
  horizon_aim_top_edge: 'फ़ोन के ऊपरी किनारे को क्षितिज रेखा पर रखें, स्वीप शुरू करें और रेखा के साथ-साथ चलें।',
  horizon_camera_denied: 'कैमरे की अनुमति नहीं है, इसलिए केवल सेंसर से निशाना लगाया जाएगा।',
  horizon_camera_none: 'इस डिवाइस में दिखाने के लिए कोई कैमरा नहीं है, इसलिए केवल सेंसर से निशाना लगाया जाएगा।',
  horizon_camera_failed: 'कैमरा शुरू नहीं हुआ, इसलिए केवल सेंसर से निशाना लगाया जाएगा।',
  horizon_no_aim: 'यह डिवाइस निशाना लगाने के लिए कोई दिशा नहीं बताता। नीचे क्षितिज रेखा के बिंदु लिखें।',
  horizon_aim_now: 'दिगंश {azimuth}° · ऊँचाई {altitude}°',
  horizon_view_label: 'ट्रेस की गई क्षितिज रेखा के साथ कैमरे का दृश्य',
  horizon_traced: 'क्षितिज रेखा का {n}° ट्रेस हुआ',
  horizon_points_title: 'क्षितिज रेखा के बिंदु',
  horizon_points_hint: 'डिग्री में: दिगंश उत्तर से घड़ी की दिशा में, ऊँचाई समतल क्षितिज से ऊपर (−5 से 60)।',
  horizon_azimuth: 'दिगंश',
  horizon_altitude: 'ऊँचाई',
  horizon_add_point: 'बिंदु जोड़ें',
  horizon_point: 'दिगंश {azimuth}°, ऊँचाई {altitude}°',
  horizon_remove_point: 'दिगंश {azimuth}° वाला बिंदु हटाएँ',
  horizon_point_numbers: 'दोनों फ़ील्ड में डिग्री की संख्या लिखें।',
  horizon_point_clamped: 'ऊँचाई को −5° से 60° के भीतर कर दिया गया।',
  horizon_too_few: 'सहेजा नहीं गया: क्षितिज रेखा का केवल {n}° ट्रेस हुआ है, और कम से कम {min}° चाहिए। और ट्रेस करें या लिखें।',
  horizon_dropped: 'सहेज लिया गया। जगह बनाने के लिए सबसे लंबे समय से इस्तेमाल न हुआ क्षितिज हटा दिया गया: {place}।',
  horizon_not_stored: 'इस डिवाइस पर क्षितिज सहेजा नहीं जा सका। कुछ भी नहीं बदला।',
  horizon_removed: 'ट्रेस किया गया क्षितिज हटा दिया गया: फिर से समतल क्षितिज गिना जाएगा।',
};
/**
 * Sentences end with the danda, which in horizon_dropped directly follows {place}; it is part of
 * the text, so the name goes in without punctuation of its own. Numbers written into the texts use
 * the digits 0 to 9, as in "−5 से 60".
 */
export default texts;
