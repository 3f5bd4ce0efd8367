import * as Linking from 'expo-linking';

import { errorName } from './errorName';
import { log } from './log';
import { noteSystemScreenOpened } from './systemScreen';
import { downloadLink } from './downloadLink';

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The app file comes from an address the server sent: only an https one is ever opened. */
export function isSafeDownload(url: string | null | undefined): url is string {
  return typeof url === 'string' && HTTPS_ADDRESS.test(url);
}

/** Opens the download address in the browser; true when the phone took it. */
export async function openDownload(url: string | null | undefined): Promise<boolean> {
  if (!isSafeDownload(url)) {
    log.warn('update', 'download address refused');
    return false;
  }
  try {
    noteSystemScreenOpened();
    await Linking.openURL(downloadLink(url));
    return true;
  } catch (error) {
    log.warn('update', 'download address not opened', { errorName: errorName(error) });
    return false;
  }
}
