import type { LanguageEntry } from './keys';

// Hindi. Lacks the title, every compass label, the tab labels but Settings, the tripod advice, the four blue/golden hour explanations and the privacy heading and link: those show in English.
const entry: LanguageEntry = {
  settings: 'सेटिंग्स',
  morning_blue_hour: 'सुबह का ब्लू आवर:',
  evening_blue_hour: 'शाम का ब्लू आवर:',
  morning_golden_hour: 'सुबह का गोल्डन आवर:',
  evening_golden_hour: 'शाम का गोल्डन आवर:',
  sunrise: 'सूर्योदय:',
  sunset: 'सूर्यास्त:',
  how1: 'ऐप कैसे काम करता है?',
  // The sun tabs keep their English labels in Hindi, so this step quotes them in English.
  how2: '"Blue hour" या "Golden hour" टैब पर टैप करें',
  how3: 'समय की रियल-टाइम गणना के लिए हम आपसे अनुमानित GPS लोकेशन और कंपास की दिशा की अनुमति माँगेंगे',
  how4: 'अपने फ़ोन को उस जगह की ओर करें जिसकी फ़ोटो लेनी है (आगे दिए गए सुझाव देखें)',
  how5: 'आपको ब्लू आवर और गोल्डन आवर का समय दिखेगा',
  how6: 'ब्लू आवर और/या गोल्डन आवर में शानदार फ़ोटो लें',
  examples: 'उदाहरण:',
  recommended_photo_settings: 'सुझाई गई कैमरा सेटिंग्स',
  mode: 'मोड',
  manual_mode: 'मैनुअल',
  language: 'भाषा',
  date: 'तारीख',
  version: 'संस्करण',
  error_gps:
    'ब्लू आवर की गणना के लिए आपकी भौगोलिक स्थिति ज़रूरी है। कृपया प्राइवेसी सेटिंग्स जाँचें (अनुमानित लोकेशन चाहिए)। इंटरनेट या वाई-फ़ाई कनेक्शन भी ज़रूरी है।',
  diaphragm: 'अपर्चर',
  error_compass: 'कंपास नहीं पढ़ा जा सका। कृपया अपने फ़ोन का कंपास कैलिब्रेट करें और फिर से कोशिश करें।',
  gps_position: 'GPS लोकेशन',
  update: 'अपडेट करें',
  tip: 'सुझाव',
  do_you_agree: 'क्या आप सहमत हैं?',
  gdpr: 'GDPR',
  personalised_ads: 'पर्सनलाइज़्ड विज्ञापन',
  msg_gps_compass: 'ब्लू आवर और गोल्डन आवर की गणना के लिए कृपया GPS लोकेशन और कंपास की अनुमति दें।',
  yes: 'हाँ',
  no: 'नहीं',
  lang_name: 'हिन्द (IN)',
  country_flag_code: 'in',
  time_locale: 'en',
};
export default entry;
