// The first attached picture of the first ID3v2 tag of an MP3 file.
import { parseBuffer, type IAudioMetadata, type IPicture } from 'music-metadata';

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

/** From the native tags: the first ID3v2 tag, its picture frames, the first one's bytes. */
export function firstId3v2Picture(native: IAudioMetadata['native']): Uint8Array | null {
  const tagKind = Object.keys(native).find((kind) => kind.startsWith('ID3v2'));
  if (!tagKind) return null;
  const frame = native[tagKind].find((entry) => PICTURE_FRAMES.has(entry.id));
  const data = (frame?.value as IPicture | undefined)?.data;
  return data && data.length > 0 ? new Uint8Array(data) : null;
}

/** Null when the file has no such picture or cannot be read. */
export async function readId3v2Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { skipPostHeaders: true, duration: false },
    );
    return firstId3v2Picture(metadata.native);
  } catch {
    return null;
  }
}
