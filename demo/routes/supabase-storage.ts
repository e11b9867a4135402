import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import { PROFILE_PHOTO_BUCKET } from '../seed/users';
import { readJwt, signJwt, verifyBearer } from './supabase-auth';

/*
 * Supabase Storage as storage-js calls it, for the private profile-photo bucket: raw uploads,
 * signed links and signed downloads. The bucket's policy: a signed-in user writes and signs only
 * under the folder named by their own id.
 */

const MAX_OBJECT_BYTES = 2 * 1024 * 1024;
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

function storageError(status: number, error: string, message: string): DemoHttpError {
  return new DemoHttpError(status, { statusCode: String(status), error, message });
}

/** The object path of a request: within the bucket, no empty or dot segments. */
function objectPath(ctx: RouteContext): string {
  if (ctx.params.bucket !== PROFILE_PHOTO_BUCKET) throw storageError(404, 'Bucket not found', 'Bucket not found');
  const path = ctx.params.path ?? '';
  const segments = path.split('/');
  if (path === '' || segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) {
    throw storageError(400, 'InvalidKey', `Invalid key: ${path}`);
  }
  return path;
}

/** The signed-in owner of the folder the path lies in; 403 for anyone else. */
function ownerOf(ctx: RouteContext, path: string): string {
  let userId: string;
  try {
    userId = verifyBearer(ctx).id;
  } catch {
    throw storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  }
  if (path.split('/')[0] !== userId) throw storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  return userId;
}

export const supabaseStorageRoutes: RouteModule = {
  name: 'supabase-storage',
  register(router) {
    router.post('/storage/v1/object/sign/:bucket/*path', (ctx) => {
      const path = objectPath(ctx);
      ownerOf(ctx, path);
      const key = `${PROFILE_PHOTO_BUCKET}/${path}`;
      if (!ctx.state.storage.objects.has(key)) throw storageError(404, 'not_found', 'Object not found');
      const expiresIn = (ctx.body as { expiresIn?: unknown } | undefined)?.expiresIn;
      if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || expiresIn < 1) throw storageError(400, 'InvalidRequest', 'expiresIn must be a positive whole number');
      const iat = Math.floor(ctx.now.getTime() / 1000);
      const token = signJwt({ url: key, iat, exp: iat + expiresIn });
      return ctx.json(200, { signedURL: `/object/sign/${key}?token=${token}` });
    });

    router.get('/storage/v1/object/sign/:bucket/*path', (ctx) => {
      const path = objectPath(ctx);
      const key = `${PROFILE_PHOTO_BUCKET}/${path}`;
      const claims = readJwt(ctx.query.get('token') ?? '');
      if (claims === null || claims.url !== key) throw storageError(400, 'InvalidJWT', 'invalid signature');
      if (typeof claims.exp !== 'number' || claims.exp <= Math.floor(ctx.now.getTime() / 1000)) throw storageError(400, 'InvalidJWT', 'jwt expired');
      const object = ctx.state.storage.objects.get(key);
      if (!object) throw storageError(404, 'not_found', 'Object not found');
      return ctx.send(200, object.bytes, object.contentType, { 'cache-control': 'max-age=3600' });
    });

    // After the sign routes: "/object/sign/..." would otherwise read as a bucket named "sign".
    const upload = (upsertAllowed: boolean) => (ctx: RouteContext) => {
      const path = objectPath(ctx);
      const ownerId = ownerOf(ctx, path);
      const contentType = (ctx.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
      // storage-js turns a Blob into a form upload; the app sends the PNG bytes as they are.
      if (!IMAGE_TYPES.has(contentType)) throw storageError(415, 'invalid_mime_type', `mime type ${contentType || 'none'} is not supported`);
      if (ctx.rawBody.length === 0) throw storageError(400, 'InvalidRequest', 'Empty body');
      if (ctx.rawBody.length > MAX_OBJECT_BYTES) throw storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
      const key = `${PROFILE_PHOTO_BUCKET}/${path}`;
      const upsert = upsertAllowed || ctx.headers['x-upsert'] === 'true';
      if (ctx.state.storage.objects.has(key) && !upsert) throw storageError(409, 'Duplicate', 'The resource already exists');
      ctx.state.storage.objects.set(key, { bytes: Buffer.from(ctx.rawBody), contentType, ownerId, createdAt: ctx.now.toISOString() });
      return ctx.json(200, { Key: key, Id: `obj-${ctx.state.storage.objects.size}` });
    };
    router.post('/storage/v1/object/:bucket/*path', upload(false));
    router.put('/storage/v1/object/:bucket/*path', upload(true));
  },
};
