/*
 * Supplies the Hindi wording for a list of eclipses and for adding one to a calendar, as plain
 * data under the keys of the English texts. The English import is a type only, so it checks the
 * keys when compiling and loads nothing at run time.
 */
import type en from './en';

// The eclipses' list's texts in Hindi.
const texts: Partial<Record<keyof typeof en, string>> = {
  eclipses_title: 'ग्रहण',
  eclipses_safety: 'सूर्य को केवल प्रमाणित सौर फ़िल्टर से ही देखें। केवल पूर्णता के दौरान बिना फ़िल्टर के देखना सुरक्षित है।',
  eclipses_place: '{place} से दिखने वाले',
  eclipses_show_all: 'सभी दिखाएँ',
  eclipses_earlier: 'पहले के',
  eclipses_working: 'ग्रहणों की गणना हो रही है…',
  eclipses_none: 'इन वर्षों में इस स्थान से कोई ग्रहण नहीं दिखता।',
  eclipses_failed: 'ग्रहणों की गणना नहीं हो सकी।',
  eclipses_path: 'मानचित्र पर पथ',
  eclipses_add_calendar: 'कैलेंडर में जोड़ें',
  eclipses_calendar_share: 'आपके कैलेंडर के लिए ग्रहण',
  eclipses_calendar_nothing: 'निर्यात के लिए कुछ नहीं: यहाँ इस ग्रहण का कोई भाग क्षितिज के ऊपर नहीं है।',
  eclipses_calendar_failed: 'कैलेंडर फ़ाइल न साझा हो सकी, न सहेजी जा सकी।',
  eclipses_calendar_at: '{contact}: {time}, {where}',
  // A contact's time on another date than the row's
  eclipses_time_on_date: '{time} ({date})',
};
/**
 * Slots may stand wherever Hindi grammar wants them: {place} opens its phrase because the
 * postposition follows the name.
 */
export default texts;
