import type { DevicePlugin } from '@capacitor/device';
import type { DeviceLanguagesPort } from '../ports';

/** The device language as a BCP 47 tag, read before the app starts; the web view's list when it cannot be read. */
export async function capacitorLanguages(
  device: Pick<DevicePlugin, 'getLanguageTag'>,
  fallback: () => DeviceLanguagesPort,
): Promise<DeviceLanguagesPort> {
  try {
    const { value } = await device.getLanguageTag();
    if (typeof value === 'string' && value !== '') return { languages: [value], language: value };
  } catch {
    // fall through
  }
  return fallback();
}
