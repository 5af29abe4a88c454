// Picture uploads: accepted types told by their content, the size limit,
// the refusals in the REST error shape, the stored file served back, and a
// listing showing only its own author's pictures.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { renderTilePng } from '../src/images.ts';
import { recognisePicture } from '../src/pictureFiles.ts';
import { dispositionFileName } from '../src/routes/media.ts';
import {
  API,
  bearer,
  isErrorShape,
  jsonBody,
  signInAs,
  startTestSite,
  type SignIn,
  type TestSite,
  type WpObject,
} from './helpers.ts';

/**
 * A complete PNG made by the site's own painter. The tests below use it whole as a valid upload,
 * cut short as a broken file, and padded as one that is too large.
 */
const png = renderTilePng(
  { from: [10, 20, 30], to: [200, 100, 50], accent: [255, 255, 255], motif: 'circle' },
  64,
  48,
);
/** The start of a JPEG: SOI, an APP0 segment, then a baseline frame header of 320×200. */
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0xc8, 0x01, 0x40, 0x03, 0x01, 0x22,
  0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
]);
/** A lossless WebP header of 100×50. */
const webp = (() => {
  // Lossless WebP stores each side less one in 14 bits, the width in the low bits and the height
  // above them. For 100×50 that is 99 | (49 << 14), or 802915.
  const bits = (100 - 1) | ((50 - 1) << 14);
  const body = Buffer.alloc(30);
  body.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes, so a buffer of 30 bytes states 22.
  body.writeUInt32LE(22, 4);
  body.write('WEBPVP8L', 8, 'latin1');
  // The chunk's data starts at offset 20 and runs to the end, which makes 10 bytes: the signature
  // byte, four bytes of packed size, and five left at zero.
  body.writeUInt32LE(10, 16);
  body[20] = 0x2f;
  body.writeUInt32LE(bits, 21);
  return body;
})();

describe('picture files', () => {
  test('recognised by content, with their size', () => {
    assert.deepEqual(recognisePicture(png), {
      mime: 'image/png',
      extension: 'png',
      width: 64,
      height: 48,
    });
    assert.deepEqual(recognisePicture(jpeg), {
      mime: 'image/jpeg',
      extension: 'jpg',
      width: 320,
      height: 200,
    });
    assert.deepEqual(recognisePicture(webp), {
      mime: 'image/webp',
      extension: 'webp',
      width: 100,
      height: 50,
    });
    // None of these may be recognised: two formats that are not accepted, a PNG cut off after 20
    // bytes, and an empty buffer. The cut falls right after the width, so the height is missing
    // although the signature is intact.
    for (const other of [
      Buffer.from('GIF89a....'),
      Buffer.from('<svg/>'),
      png.subarray(0, 20),
      Buffer.alloc(0),
    ]) {
      assert.equal(recognisePicture(other), undefined);
    }
  });

  test('file names from Content-Disposition', () => {
    // The starred form is percent-decoded as UTF-8, so caf%C3%A9 gives café. An empty quoted name
    // counts as no name, just like a header without one or no header at all.
    const cases: [string | undefined, string | undefined][] = [
      ['attachment; filename=logo.png', 'logo.png'],
      ['attachment; filename="my logo.png"', 'my logo.png'],
      ["attachment; filename*=UTF-8''caf%C3%A9.jpg", 'café.jpg'],
      ['attachment', undefined],
      ['attachment; filename=""', undefined],
      [undefined, undefined],
    ];
    for (const [header, name] of cases) assert.equal(dispositionFileName(header), name, header);
  });
});

describe('uploading pictures', () => {
  let site: TestSite;
  let employer: SignIn;
  let candidate: SignIn;
  before(async () => {
    site = await startTestSite();
    [employer, candidate] = await Promise.all([
      signInAs(site, 'employer'),
      signInAs(site, 'candidate'),
    ]);
  });
  after(async () => {
    await site.close();
  });

  // The headers are left to each test, so a case can leave out Content-Disposition or state a type
  // that does not fit the bytes.
  const upload = (bytes: Buffer, headers: Record<string, string>, token?: string) =>
    site.json<Record<string, unknown>>(`${API}/media`, {
      method: 'POST',
      headers: { ...headers, ...(token ? bearer(token) : {}) },
      body: bytes,
    });

  test('each accepted type is stored under the data folder and served back as it came', async () => {
    // The last column is the extension expected in storage. It follows the recognised type and not
    // the sent name: team.jpeg is kept as .jpg.
    for (const [bytes, type, name, extension] of [
      [png, 'image/png', 'Shop Front.png', 'png'],
      [jpeg, 'image/jpeg', 'team.jpeg', 'jpg'],
      [webp, 'image/webp', 'team.webp', 'webp'],
    ] as const) {
      const { status, body } = await upload(
        bytes,
        { 'Content-Type': type, 'Content-Disposition': `attachment; filename="${name}"` },
        employer.token,
      );
      assert.equal(status, 201, name);
      assert.equal(body.author, employer.id);
      assert.equal(body.mime_type, type);
      assert.equal(body.media_type, 'image');
      const source = body.source_url as string;
      // Stored names hold only small letters, digits and hyphens, so the space and capitals of
      // "Shop Front.png" must not survive. The backslashes are doubled because the pattern is
      // built from a string.
      assert.match(
        source,
        new RegExp(`/wp-content/uploads/\\d{4}/\\d{2}/[a-z0-9-]+\\.${extension}$`),
      );
      const served = await site.fetch(new URL(source).pathname);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), type);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
      // The part of the address after the uploads prefix is also the file's path below the uploads
      // folder on disk.
      const stored = path.join(
        site.dataDir,
        'uploads',
        new URL(source).pathname.replace('/wp-content/uploads/', ''),
      );
      assert.ok(fs.existsSync(stored), 'kept in the data folder');
      // Sent without a token: the record of an uploaded picture can be read by anyone who has its
      // id.
      const { body: again } = await site.json<{ id: number }>(`${API}/media/${body.id as number}`);
      assert.equal(again.id, body.id);
    }
  });

  test('refusals in the REST error shape', async () => {
    // Begins with a valid PNG and adds 5 MiB of zeros, so it is over the limit by the length of
    // the PNG, and its size is what must get it refused.
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);
    const named = { 'Content-Disposition': 'attachment; filename=x.png' };
    // Each case has one thing wrong with it, so the code in the reply can be tied to that cause.
    // The second shows that a picture's name and stated type do not help when the bytes are only
    // text.
    const cases: [string, Buffer, Record<string, string>, string | undefined, number, string][] = [
      [
        'a text file',
        Buffer.from('hello'),
        { ...named, 'Content-Type': 'text/plain' },
        employer.token,
        400,
        'rest_upload_invalid_type',
      ],
      [
        'a text file named as a picture',
        Buffer.from('hello'),
        { ...named, 'Content-Type': 'image/png' },
        employer.token,
        400,
        'rest_upload_invalid_type',
      ],
      [
        'over 5 MB',
        big,
        { ...named, 'Content-Type': 'image/png' },
        employer.token,
        400,
        'rest_upload_file_too_big',
      ],
      [
        'no file name',
        png,
        { 'Content-Type': 'image/png' },
        employer.token,
        400,
        'rest_upload_no_content_disposition',
      ],
      [
        'no body',
        Buffer.alloc(0),
        { ...named, 'Content-Type': 'image/png' },
        employer.token,
        400,
        'rest_upload_no_data',
      ],
      [
        'nobody signed in',
        png,
        { ...named, 'Content-Type': 'image/png' },
        undefined,
        401,
        'rest_cannot_create',
      ],
    ];
    for (const [what, bytes, headers, token, expected, code] of cases) {
      const { status, body } = await upload(bytes, headers, token);
      assert.equal(status, expected, what);
      assert.ok(isErrorShape(body), what);
      assert.equal(body.code, code, what);
    }
  });

  test('a listing shows a picture that exists and is its author’s own', async () => {
    const { body: mine } = await upload(
      png,
      { 'Content-Type': 'image/png', 'Content-Disposition': 'attachment; filename=resume.png' },
      candidate.token,
    );
    const { body: theirs } = await upload(
      png,
      { 'Content-Type': 'image/png', 'Content-Disposition': 'attachment; filename=job.png' },
      employer.token,
    );
    // The value also goes into the title, which keeps the listings of the different attempts
    // apart.
    const create = (featured: unknown) =>
      site.json<WpObject>(
        `${API}/resumes`,
        jsonBody(
          'POST',
          { title: `Pictured ${String(featured)}`, status: 'publish', featured_media: featured },
          bearer(candidate.token),
        ),
      );
    // The first id does not exist, while the second exists but belongs to the employer. Both get
    // the same code, so the reply does not tell the two apart.
    for (const bad of [999999, theirs.id]) {
      const { status, body } = await create(bad);
      assert.equal(status, 400);
      assert.equal((body as unknown as { code: string }).code, 'rest_invalid_featured_media');
    }
    const { status, body } = await create(mine.id);
    assert.equal(status, 201);
    assert.equal(body.featured_media, mine.id);
    // The request did not send _candidate_photo. The site fills it from the featured picture, so
    // the two must hold the same address.
    assert.equal(body.meta._candidate_photo, mine.source_url);
    // Reads the resume again with _embed, to see that the embedded picture agrees with the address
    // in the meta.
    const { body: embedded } = await site.json<WpObject>(`${API}/resumes/${body.id}?_embed=1`);
    const media = (embedded._embedded?.['wp:featuredmedia'] as { source_url: string }[])[0];
    assert.equal(media?.source_url, mine.source_url);
  });
});
