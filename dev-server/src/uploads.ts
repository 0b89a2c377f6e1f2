// The picture endpoints: the image upload (avatars, store pictures, chat photos) and the product
// media upload. Files are kept under the upload folder with random names and served back.
import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { authenticate, memberStore, type App, type Context } from './context';
import { AppError, badRequest, forbidden, notFound } from './errors';
import { bodyWasTooLarge, httpError, json } from './http';
import { postMessage } from './resolvers/message';
import { channelOfMember } from './resolvers/messageChannel';
import { ensureMenuDraft } from './resolvers/menuDraft';
import { draftOfProduct } from './resolvers/product';
import { nowIso } from './util';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_FILES = 10;
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

function signedInContext(app: App, request: Request, baseUrl: string): Context | undefined {
  const session = authenticate(app.db, request.headers.get('authorization'));
  if (!session) return undefined;
  return { app, db: app.db, user: session.user, sessionId: session.sessionId, baseUrl };
}

async function readForm(request: Request): Promise<FormData> {
  if (!(request.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    throw badRequest('Send the pictures as multipart form data.');
  }
  try {
    return await request.formData();
  } catch {
    if (bodyWasTooLarge(request)) throw new AppError('The pictures are too large.', 'PAYLOAD_TOO_LARGE', 413);
    throw badRequest('The upload could not be read.');
  }
}

function picturesOf(form: FormData): File[] {
  const files = [...form.values()].filter((value): value is File => typeof value !== 'string');
  if (files.length === 0) throw badRequest('Choose at least one picture.');
  if (files.length > MAX_FILES) throw badRequest(`Send at most ${MAX_FILES} pictures at once.`);
  for (const file of files) {
    if (!EXTENSIONS[file.type.toLowerCase()]) throw badRequest('Only JPEG, PNG, GIF or WebP pictures can be uploaded.');
    if (file.size > MAX_FILE_BYTES) throw new AppError('A picture may be at most 10 MB.', 'PAYLOAD_TOO_LARGE', 413);
  }
  return files;
}

async function storePictures(ctx: Context, files: File[]): Promise<string[]> {
  const addresses: string[] = [];
  for (const file of files) {
    const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[file.type.toLowerCase()]}`;
    await writeFile(path.join(ctx.app.uploadDir, name), Buffer.from(await file.arrayBuffer()), { flag: 'wx' });
    addresses.push(`${ctx.baseUrl}/uploads/${name}`);
  }
  return addresses;
}

function text(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
}

async function answer(app: App, request: Request, baseUrl: string, work: (ctx: Context) => Promise<Response>) {
  const ctx = signedInContext(app, request, baseUrl);
  if (!ctx) return httpError(401, 'UNAUTHORIZED', 'Your session has ended. Please sign in again.');
  try {
    return await work(ctx);
  } catch (error) {
    if (error instanceof AppError) return httpError(error.statusCode, error.errorCode, error.message);
    throw error;
  }
}

/** POST /upload/image: text parts `_id`, `model`, `field`, then the pictures. */
export function handleImageUpload(app: App, request: Request, baseUrl: string): Promise<Response> {
  return answer(app, request, baseUrl, async (ctx) => {
    const form = await readForm(request);
    const id = text(form, '_id');
    const model = text(form, 'model');
    const field = text(form, 'field');
    const files = picturesOf(form);
    // The target is checked before any file is written, so a refused upload leaves nothing behind.
    let attach: (addresses: string[]) => void;
    if (model === 'User' && field === 'avatar') {
      const user = ctx.user as NonNullable<Context['user']>;
      if (id !== user._id) throw forbidden('You can only change your own picture.');
      attach = (addresses) => ctx.db.users.put({ ...user, avatar: addresses[0], updatedAt: nowIso() });
    } else if (model === 'Store' && field === 'media') {
      const store = memberStore(ctx, id);
      attach = (addresses) => ctx.db.stores.put({ ...store, media: [...store.media, ...addresses], updatedAt: nowIso() });
    } else if (model === 'Message' && field === 'media') {
      channelOfMember(ctx, id);
      // The photos arrive in the chat as one new message from the signed-in user.
      attach = (addresses) => postMessage(ctx, id, null, addresses);
    } else {
      throw badRequest(`Pictures cannot be attached to ${model || 'nothing'} ${field}.`);
    }
    const addresses = await storePictures(ctx, files);
    attach(addresses);
    return json(200, { _id: id, model, field, files: addresses });
  });
}

/** POST /products/{id}/media: an optional text part `of`, then the pictures as `media`. */
export function handleProductMedia(app: App, request: Request, baseUrl: string, id: string): Promise<Response> {
  return answer(app, request, baseUrl, async (ctx) => {
    const form = await readForm(request);
    const of = text(form, 'of');
    const files = picturesOf(form);
    let draft;
    if (of === 'ProductDraft') {
      draft = ctx.db.productDrafts.get(id);
      if (!draft) throw notFound('This product draft could not be found.');
      memberStore(ctx, draft.store);
    } else if (of === '') {
      // Pictures of a published product go to its pending edit, like every other change.
      const product = ctx.db.products.get(id);
      if (!product) throw notFound('This product could not be found.');
      memberStore(ctx, product.store);
      draft = draftOfProduct(ctx, product);
    } else {
      throw badRequest(`Unknown kind of product "${of}".`);
    }
    const addresses = await storePictures(ctx, files);
    const saved = { ...draft, media: [...draft.media, ...addresses], updatedAt: nowIso() };
    ctx.db.transaction(() => {
      ensureMenuDraft(ctx, saved.store);
      ctx.db.productDrafts.put(saved);
    });
    return json(200, { draft: saved, files: addresses });
  });
}

/** GET /uploads/{name}: a stored picture. */
export async function serveUpload(app: App, name: string): Promise<Response> {
  const match = STORED_NAME.exec(name);
  if (!match) return httpError(404, 'NOT_FOUND', 'No such picture.');
  try {
    const bytes = await readFile(path.join(app.uploadDir, name));
    return new Response(bytes, {
      headers: {
        'content-type': CONTENT_TYPES[match[1]],
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      },
    });
  } catch {
    return httpError(404, 'NOT_FOUND', 'No such picture.');
  }
}
