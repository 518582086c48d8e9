// The system share sheet for one file. On a phone the bytes are written to the temporary
// directory under the file's name and handed to @capacitor/share. In a browser the Web Share API
// takes the file where it can share files; elsewhere the file is downloaded under its name.

import { Share } from '@capacitor/share';
import { debugPrint, errorText } from '../lib/debugPrint';
import { appLifecycle } from './appLifecycle';
import { serviceSlot } from './serviceSlot';
import { tempFileService } from './tempFiles';

export interface SharedFile {
  /** Title of the share sheet. */
  readonly title: string;
  readonly mimeType: string;
  /** The name the receiving app sees, extension included. */
  readonly fileName: string;
  readonly content: Blob;
}

export interface ShareService {
  /** Completes once the share sheet has been asked to open; it does not wait for the user. */
  shareFile(file: SharedFile): Promise<void>;
}

// The sheet reports only when the user is done with it (a cancel is a rejection); that outcome is
// no failure of the app's, so it is only noted.
function noteOutcome(sharing: Promise<unknown>): void {
  sharing.catch((error: unknown) => debugPrint(errorText(error)));
}

export const nativeShare = (): ShareService => ({
  async shareFile({ title, fileName, content }) {
    const file = await tempFileService.get().write(fileName, content);
    // Android's plugin takes the type from the file's extension and uses `title` as the subject,
    // which stays empty: the sheet's title is `dialogTitle`.
    noteOutcome(
      appLifecycle.get().outsideTask(() => Share.share({ dialogTitle: title, files: [file.uri] })),
    );
  },
});

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  avif: 'image/avif',
  gif: 'image/gif',
};

/** Browsers share only files of listed concrete types, so a wildcard is narrowed by extension. */
export function concreteType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? mimeType;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address after this task; give it ample time before releasing it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const previewShare = (): ShareService => ({
  async shareFile({ title, mimeType, fileName, content }) {
    const file = new File([content], fileName, { type: concreteType(mimeType, fileName) });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      noteOutcome(appLifecycle.get().outsideTask(() => navigator.share({ title, files: [file] })));
      return;
    }
    download(file);
  },
});

export const shareService = serviceSlot<ShareService>({
  native: nativeShare,
  preview: previewShare,
});
