import { Share } from '@capacitor/share';
import { type DevicePath, mimeTypeOf } from './device_path.ts';
import type { DeviceFiles } from './files.ts';
import { RecordingFake } from './recording_fake.ts';
import { downloadBytes } from './web_download.ts';

export interface ShareRequest {
  readonly files?: readonly DevicePath[];
  readonly text?: string;
  /** The subject, where the target app has one. */
  readonly title?: string;
}

/** `downloaded`: the browser could not share files, so they were downloaded instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareSheet {
  /** The user closing the sheet is not an error: it answers `dismissed`. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function isDismissal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** Over @capacitor/share: the system share sheet, with the files as file URIs. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly files: DeviceFiles) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const uris = await Promise.all((request.files ?? []).map((path) => this.files.uri(path)));
    try {
      await Share.share({
        ...(uris.length > 0 ? { files: uris } : {}),
        ...(request.text === undefined ? {} : { text: request.text }),
        ...(request.title === undefined ? {} : { title: request.title, dialogTitle: request.title }),
      });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }
}

/**
 * The Web Share API where the browser has it (Capacitor's web share drops files, so it is called
 * directly). A browser that cannot share files downloads them instead, the nearest honest thing;
 * one that cannot share at all fails.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly files: DeviceFiles) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const paths = request.files ?? [];
    const contents = await Promise.all(paths.map(async (path) => ({ path, bytes: await this.files.readBytes(path) })));
    const data: ShareData = {
      ...(request.text === undefined ? {} : { text: request.text }),
      ...(request.title === undefined ? {} : { title: request.title }),
    };
    if (contents.length > 0) {
      data.files = contents.map(
        ({ path, bytes }) => new File([bytes as Uint8Array<ArrayBuffer>], path.name, { type: mimeTypeOf(path) }),
      );
    }
    const canShare =
      typeof navigator.share === 'function' &&
      (contents.length === 0 || (typeof navigator.canShare === 'function' && navigator.canShare(data)));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    }
    if (contents.length === 0) throw new Error('Sharing is not available in this browser');
    for (const { path, bytes } of contents) downloadBytes(bytes, path.name, mimeTypeOf(path));
    return 'downloaded';
  }
}

/** Keeps every request; answers `outcome` (`shared` unless set). */
export class FakeShareSheet extends RecordingFake<'share'> implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.record('share', request);
    this.requests.push(request);
    return this.outcome;
  }
}
