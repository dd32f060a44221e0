/*
 * Supplies the Hindi texts that index.ts lists under the code hi; "Facebook" stays in Latin script
 * here, while the Arabic, Persian and Hebrew entries write the name in their own script.
 */
import type { TranslationEntry } from './keys';

// Hindi
const entry: TranslationEntry = {
  ad: 'विज्ञापन',
  ad_infos: 'यह विज्ञापन किसी भी कुकी, पहचानकर्ता या व्यक्तिगत डेटा का उपयोग नहीं करता है।',
  close: 'बंद करें',
  free_version: 'मुफ़्त संस्करण',
  full_version: 'पूर्ण संस्करण',
  unlimited: 'असीमित',
  no_ads: 'विज्ञापन-मुक्त',
  yes: 'हाँ',
  no: 'नहीं',
  download: 'डाउनलोड करें',
  get: 'पाएं',
  error: 'त्रुटि',
  facebook_page: 'Facebook पेज',
  facebook_group: 'Facebook ग्रुप',
  store_not_available: '%STORE% उपलब्ध नहीं है। कृपया अपना इंटरनेट कनेक्शन जांचें, फिर हमसे संपर्क करें।',
};

export default entry;
