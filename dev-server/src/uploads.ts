// The picture endpoints: the image upload (avatars, store pictures, chat photos) and the product
// media upload. Files are kept under the upload folder with random names and served back.
import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { authenticate, memberStore, type App, type Context } from './context';
import { AppError, badRequest, forbidden, notFound } from './errors';
import { bodyWasTooLarge, httpError, json, MAX_UPLOAD_BODY_BYTES } from './http';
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
/** Two uploads of the largest size may be on their way at once from one session. */
const MAX_UPLOADING_BYTES_PER_SESSION = 2 * MAX_UPLOAD_BODY_BYTES;
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

function signedInContext(app: App, request: Request, client: string): Context | undefined {
  const session = authenticate(app.db, request.headers.get('authorization'));
  if (!session) return undefined;
  return { app, db: app.db, user: session.user, sessionId: session.sessionId, client };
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

interface StoredPictures {
  addresses: string[];
  /** Removes the files again, when the record they were meant for could not take them. */
  discard(): Promise<void>;
}

/**
 * Writes each picture under a temporary name and renames it when complete, so a failed write
 * leaves no partial file; on failure the pictures already written are removed too.
 */
async function storePictures(ctx: Context, files: File[]): Promise<StoredPictures> {
  const written: string[] = [];
  const discard = async () => {
    await Promise.all(written.map((file) => rm(file, { force: true })));
  };
  try {
    for (const file of files) {
      const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[file.type.toLowerCase()]}`;
      const target = path.join(ctx.app.uploadDir, name);
      const partial = `${target}.part`;
      written.push(partial);
      await writeFile(partial, Buffer.from(await file.arrayBuffer()), { flag: 'wx' });
      await rename(partial, target);
      written[written.length - 1] = target;
    }
  } catch (error) {
    await discard();
    throw error;
  }
  // Stored addresses come from the configured public address, never from the request.
  const addresses = written.map((file) => `${ctx.app.publicUrl}/uploads/${path.basename(file)}`);
  return { addresses, discard };
}

/** Stores the pictures, then attaches them in one transaction; the files go again if that fails. */
async function storeAndAttach<R>(ctx: Context, files: File[], attach: (addresses: string[]) => R): Promise<{ addresses: string[]; result: R }> {
  const stored = await storePictures(ctx, files);
  try {
    return { addresses: stored.addresses, result: ctx.db.transaction(() => attach(stored.addresses)) };
  } catch (error) {
    await stored.discard();
    throw error;
  }
}

function text(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
}

async function answer(app: App, request: Request, client: string, work: (ctx: Context) => Promise<Response>) {
  const ctx = signedInContext(app, request, client);
  if (!ctx) return httpError(401, 'UNAUTHORIZED', 'Your session has ended. Please sign in again.');
  // Bodies are held in memory while they are read, so one session may only send so much at once.
  const declared = Number(request.headers.get('content-length'));
  const bytes = Number.isInteger(declared) && declared > 0 ? Math.min(declared, MAX_UPLOAD_BODY_BYTES) : MAX_UPLOAD_BODY_BYTES;
  const session = ctx.sessionId as string;
  const already = app.uploading.get(session) ?? 0;
  if (already + bytes > MAX_UPLOADING_BYTES_PER_SESSION) {
    return httpError(429, 'TOO_MANY_REQUESTS', 'Too many pictures are being sent at once. Wait for them to finish, then try again.');
  }
  app.uploading.set(session, already + bytes);
  try {
    return await work(ctx);
  } catch (error) {
    if (error instanceof AppError) return httpError(error.statusCode, error.errorCode, error.message);
    throw error;
  } finally {
    const left = (app.uploading.get(session) ?? bytes) - bytes;
    if (left > 0) app.uploading.set(session, left);
    else app.uploading.delete(session);
  }
}

/** POST /upload/image: text parts `_id`, `model`, `field`, then the pictures. */
export function handleImageUpload(app: App, request: Request, client: string): Promise<Response> {
  return answer(app, request, client, async (ctx) => {
    const form = await readForm(request);
    const id = text(form, '_id');
    const model = text(form, 'model');
    const field = text(form, 'field');
    const files = picturesOf(form);
    // The target is checked before any file is written, so a refused upload leaves nothing behind.
    // Each attach reads the record again inside its transaction: uploads and edits that ran
    // while the files were written are kept.
    let attach: (addresses: string[]) => void;
    if (model === 'User' && field === 'avatar') {
      const user = ctx.user as NonNullable<Context['user']>;
      if (id !== user._id) throw forbidden('You can only change your own picture.');
      if (files.length > 1) throw badRequest('Send one picture for an avatar.');
      attach = (addresses) => {
        const current = ctx.db.users.get(user._id) ?? user;
        ctx.db.users.put({ ...current, avatar: addresses[0], updatedAt: nowIso() });
      };
    } else if (model === 'Store' && field === 'media') {
      memberStore(ctx, id);
      attach = (addresses) => {
        const store = memberStore(ctx, id);
        ctx.db.stores.put({ ...store, media: [...store.media, ...addresses], updatedAt: nowIso() });
      };
    } else if (model === 'Message' && field === 'media') {
      channelOfMember(ctx, id);
      // The photos arrive in the chat as one new message from the signed-in user.
      attach = (addresses) => postMessage(ctx, id, null, addresses);
    } else {
      throw badRequest(`Pictures cannot be attached to ${model || 'nothing'} ${field}.`);
    }
    const { addresses } = await storeAndAttach(ctx, files, attach);
    return json(200, { _id: id, model, field, files: addresses });
  });
}

/** POST /products/{id}/media: an optional text part `of`, then the pictures as `media`. */
export function handleProductMedia(app: App, request: Request, client: string, id: string): Promise<Response> {
  return answer(app, request, client, async (ctx) => {
    const form = await readForm(request);
    const of = text(form, 'of');
    const files = picturesOf(form);
    if (of !== 'ProductDraft' && of !== '') throw badRequest(`Unknown kind of product "${of}".`);
    // The draft (or, for a published product, its pending edit) is found again, or made, inside
    // the transaction, so parallel uploads share one draft and keep every picture.
    const draftNow = () => {
      if (of === 'ProductDraft') {
        const draft = ctx.db.productDrafts.get(id);
        if (!draft) throw notFound('This product draft could not be found.');
        memberStore(ctx, draft.store);
        return draft;
      }
      // Pictures of a published product go to its pending edit, like every other change.
      const product = ctx.db.products.get(id);
      if (!product) throw notFound('This product could not be found.');
      memberStore(ctx, product.store);
      return draftOfProduct(ctx, product);
    };
    draftNow();
    const { addresses, result: saved } = await storeAndAttach(ctx, files, (stored) => {
      const draft = draftNow();
      const next = { ...draft, media: [...draft.media, ...stored], updatedAt: nowIso() };
      ensureMenuDraft(ctx, next.store);
      ctx.db.productDrafts.put(next);
      return next;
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
