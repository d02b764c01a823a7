// Reads a sound file's embedded picture away from the interface thread. The file's bytes arrive as
// a copy; the picture's bytes travel back transferred.
import { readId3v2Picture } from './id3Picture';

export interface PictureRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface PictureAnswer {
  readonly id: number;
  readonly picture: Uint8Array | null;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const { id, bytes } = event.data;
  const picture = await readId3v2Picture(bytes);
  const answer: PictureAnswer = { id, picture };
  scope.postMessage(answer, picture ? [picture.buffer] : []);
};
