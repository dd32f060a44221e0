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
};
export default texts;
