import { safeFileName } from '../../../core/safeFileName';
import type { FileStore, ShareService } from '../../ports';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API with files where the browser has it (Capacitor's web Share ignores files);
 * otherwise the file is downloaded under its name.
 */
export function createWebShareService(files: FileStore): ShareService {
  return {
    async shareFile(bytes, fileName, mimeType) {
      const name = safeFileName(fileName, 'file');
      await files.writeFile(`${await files.temporaryDirectory()}/${name}`, bytes);
      // "image/*" is a pattern, not a type a File can carry: give the file its concrete type.
      const type = mimeType.endsWith('/*') ? concreteType(name, mimeType) : mimeType;
      const file = new File([bytes as BlobPart], name, { type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      download(file);
    },
  } satisfies ShareService;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function concreteType(name: string, pattern: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return (pattern === 'image/*' && IMAGE_TYPES[ext]) || 'application/octet-stream';
}
