import { Linking } from 'react-native';

// Opening links of other apps (mail, phone). A link the device cannot open is
// dropped silently.

export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
