/*
 * Builds small MP3 files byte by byte and checks which picture the reader finds in them. The
 * helpers nest: frames are joined into a tag body, whose length goes into the header.
 */
import { describe, expect, it } from 'vitest';
import { readId3v2Picture } from './id3Picture';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
/**
 * Tag sizes carry seven bits per byte: 200 becomes 0, 0, 1, 72. Frame sizes in this tag version
 * use all eight.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

const frame = (id: string, body: number[]) => [...ascii(id), ...be32(body.length), 0, 0, ...body];
/**
 * Text encoding, zero-ended MIME type, picture type 3, an empty description's closing zero, then
 * the image bytes.
 */
const apic = (data: number[]) => frame('APIC', [0, ...ascii('image/jpeg'), 0, 3, 0, ...data]);
const tit2 = (title: string) => frame('TIT2', [0, ...ascii(title)]);

/** An ID3v2.3 tag with the given frames, followed by a little silence-like filler. */
function mp3(...frames: number[][]) {
  const body = frames.flat();
  return new Uint8Array([
    ...ascii('ID3'),
    3,
    0,
    0,
    ...syncsafe(body.length),
    ...body,
    ...new Array(64).fill(0),
  ]);
}

describe('readId3v2Picture', () => {
  it('gives the bytes of the first attached picture', async () => {
    // The title in front and the second picture behind prove that frames are chosen by id, then by
    // order.
    const picture = await readId3v2Picture(mp3(tit2('A'), apic([0xff, 0xd8, 1, 2]), apic([9, 9])));
    expect(picture && Array.from(picture)).toEqual([0xff, 0xd8, 1, 2]);
  });

  it.each([
    ['a tag without a picture', mp3(tit2('A'))],
    ['a file without a tag', new Uint8Array(128)],
    ['bytes that are no sound file', new Uint8Array([1, 2, 3])],
  ])('gives nothing for %s', async (_name, bytes) => {
    expect(await readId3v2Picture(bytes)).toBeNull();
  });
});
