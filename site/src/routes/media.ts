// Picture uploads: POST /wp-json/wp/v2/media with the file as the raw body,
// its name in Content-Disposition and its type in Content-Type, as the REST
// interface takes them. PNG, JPEG and WebP up to UPLOAD_LIMIT_BYTES, told by
// their content; the file is kept under the data folder and served like the
// seeded pictures.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { UPLOAD_LIMIT_BYTES } from '../config.ts';
import type { SiteContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { recognisePicture } from '../pictureFiles.ts';
import { slugify } from '../seed.ts';
import { UPLOADED_MOTIF } from '../uploads.ts';

const tooBig = (): ApiError =>
  new ApiError(
    400,
    'rest_upload_file_too_big',
    `This file is too big. Pictures may be at most ${UPLOAD_LIMIT_BYTES / 1024 / 1024} MB.`,
  );

const invalidType = (): ApiError =>
  new ApiError(
    400,
    'rest_upload_invalid_type',
    'Sorry, you are not allowed to upload this file type. Send a PNG, JPEG or WebP picture.',
  );

/** The file name of a Content-Disposition header ("attachment; filename=…"), or undefined. */
export function dispositionFileName(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header);
  if (extended) {
    try {
      return decodeURIComponent((extended[1] as string).trim());
    } catch {
      return undefined;
    }
  }
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(header);
  const name = (plain?.[1] ?? plain?.[2])?.trim();
  return name === '' ? undefined : name;
}

export async function registerMediaRoutes(app: FastifyInstance, site: SiteContext): Promise<void> {
  await app.register(async (media) => {
    // Within this route only: the body is the file itself, whatever type it names.
    media.removeAllContentTypeParsers();
    media.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
      (_request, body, done) => done(null, body),
    );
    media.setErrorHandler((error: FastifyError) => {
      throw error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? tooBig() : error;
    });

    media.post(
      '/wp-json/wp/v2/media',
      { bodyLimit: UPLOAD_LIMIT_BYTES },
      async (request: FastifyRequest, reply) => {
        const viewer = request.viewer;
        if (!viewer) {
          throw new ApiError(
            401,
            'rest_cannot_create',
            'Sorry, you are not allowed to create posts as this user.',
          );
        }
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (bytes.length === 0) throw new ApiError(400, 'rest_upload_no_data', 'No data supplied.');
        const name = dispositionFileName(request.headers['content-disposition']);
        if (name === undefined) {
          throw new ApiError(
            400,
            'rest_upload_no_content_disposition',
            'No Content-Disposition supplied.',
          );
        }
        const picture = recognisePicture(bytes);
        if (!picture) throw invalidType();

        const date = site.now();
        const folder = `${date.slice(0, 4)}/${date.slice(5, 7)}`;
        const base = slugify(name.replace(/\.[^.]*$/, '')).slice(0, 80);
        const fileOf = (slug: string): string => `${folder}/${slug}.${picture.extension}`;
        let slug = base;
        for (
          let n = 2;
          site.store.mediaSlugTaken(slug) || site.store.mediaByFile(fileOf(slug));
          n++
        ) {
          slug = `${base}-${n}`;
        }
        const file = fileOf(slug);
        // The row first, in the same turn as the checks above, so a second upload of the same
        // name takes the next one.
        const id = site.store.insertMedia({
          author: viewer.id,
          date,
          slug,
          title: name.replace(/\.[^.]*$/, '').slice(0, 200),
          alt_text: '',
          file,
          width: picture.width,
          height: picture.height,
          // Shown as it came at every size: there is no smaller copy.
          thumb_file: file,
          thumb_width: picture.width,
          thumb_height: picture.height,
          palette: 0,
          motif: UPLOADED_MOTIF,
        });
        await site.uploads.save(file, bytes);
        const row = site.store.mediaByIds([id]).get(id);
        if (!row) throw new Error('the uploaded picture was not stored');
        return reply
          .code(201)
          .header('Location', `${site.presenter.api}/media/${id}`)
          .send(site.presenter.media(row, 'view'));
      },
    );
  });
}
