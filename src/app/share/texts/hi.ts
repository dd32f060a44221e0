// The texts of a shared plan in Hindi.
import type en from './en';

/**
 * Hindi puts its postpositions after the noun, so {place} opens the event lines and {bearing}
 * comes before "की ओर", where English has "toward" in front. Placeholders can move freely within a
 * sentence like this because they are told apart by name, not by position; the names themselves
 * stay in Latin letters. Sentences end with the danda (।) instead of a full stop.
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: '{place} में सूर्योदय, {date}: {time} {zone}, {bearing} की ओर।',
  share_sunset: '{place} में सूर्यास्त, {date}: {time} {zone}, {bearing} की ओर।',
  share_moonrise: '{place} में चंद्रोदय, {date}: {time} {zone}, {bearing} की ओर।',
  share_moonset: '{place} में चंद्रास्त, {date}: {time} {zone}, {bearing} की ओर।',
  share_no_sunrise: '{place} में {date} को सूर्योदय नहीं।',
  share_no_sunset: '{place} में {date} को सूर्यास्त नहीं।',
  share_no_moonrise: '{place} में {date} को चंद्रोदय नहीं।',
  share_no_moonset: '{place} में {date} को चंद्रास्त नहीं।',
  share_evening_hours: 'गोल्डन आवर {golden}, ब्लू आवर {blue}।',
  share_morning_hours: 'ब्लू आवर {blue}, गोल्डन आवर {golden}।',
  share_golden_hour: 'गोल्डन आवर {golden}।',
  share_blue_hour: 'ब्लू आवर {blue}।',
  share_title: 'योजना साझा करें',
  share_copied: 'कॉपी हो गया',
  share_no_address: 'इस संस्करण का कोई सार्वजनिक पता नहीं है: योजना टेक्स्ट के रूप में साझा की जाती है।',
  share_failed: 'योजना साझा नहीं की जा सकी।',
  share_unreadable: 'यह योजना लिंक पढ़ा नहीं जा सकता।',
  share_qr_label: 'योजना के लिंक का QR कोड',
  share_qr_no_skyline: 'इस QR कोड में क्षितिज रेखा शामिल नहीं है: उसे भी भेजने के लिए लिंक साझा करें।',
  share_use_skyline: 'इस योजना की क्षितिज रेखा इस्तेमाल करें',
  share_send: 'योजना शेयर करें',
  share_show_qr: 'QR कोड दिखाएँ',
  share_qr_failed: 'QR कोड दिखाया नहीं जा सका। कनेक्शन जाँचें और फिर से कोशिश करें।',
  share_qr_too_long: 'इस योजना का लिंक QR कोड के लिए बहुत लंबा है: इसके बजाय इसे शेयर करें।',
};
/**
 * share_title says "साझा करें" and share_send "शेयर करें", two wordings for sharing, so a change
 * of term has to cover both, along with the longer messages that use either one.
 */
export default texts;
