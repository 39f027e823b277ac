import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { nativeOrWeb } from './native';

export interface ShareContent {
  message: string;
  subject: string;
  url: string;
}

/** The phone's share sheet; in a browser, the Web Share API. Rejects when sharing is unavailable. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<ShareDevice>(
      () => new NativeShare(),
      () => new BrowserShare(),
    ),
})
export abstract class ShareDevice {
  /** Whether this device can share at all (a browser without the Web Share API cannot). */
  abstract canShare(): boolean;
  abstract share(content: ShareContent): Promise<void>;
}

class NativeShare extends ShareDevice {
  canShare = () => true;
  share = async ({ message, subject, url }: ShareContent) => {
    await Share.share({ text: message, title: subject, url });
  };
}

class BrowserShare extends ShareDevice {
  canShare = () => typeof navigator.share === 'function';
  share = ({ message, subject, url }: ShareContent) =>
    navigator.share({ text: message, title: subject, url });
}
