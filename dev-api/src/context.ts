import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db, Rec } from './seed';

export interface FilePart {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  /** The file's bytes. */
  data: Buffer;
}

export interface Form {
  /** Text parts; a name sent more than once (`images[]`) keeps every value. */
  fields: Record<string, string | string[]>;
  files: FilePart[];
}

export interface Ctx {
  readonly db: Db;
  /** Absolute address of this server, for picture paths and next_page_url. */
  readonly origin: string;
  /** Origin of the hosted payment page: the app's own web origin when it is served. */
  readonly payOrigin: string;
  lang(req: FastifyRequest): 'en' | 'fr';
  userOf(req: FastifyRequest): Rec | null;
  /** The signed-in user, or a 401 reply sent and null. */
  requireUser(req: FastifyRequest, reply: FastifyReply): Rec | null;
  /** Issues a bearer token for a user. */
  issueToken(user: Rec): string;
  query(req: FastifyRequest): Record<string, string>;
  form(req: FastifyRequest): Form;
  /** Text of a field from the multipart body, else from the query. */
  field(req: FastifyRequest, name: string): string | undefined;
  page<T>(req: FastifyRequest, items: T[], size?: number): Rec;
  nextId(kind: string): number;
  emit(event: string, payload: unknown): void;
  /** Keeps an uploaded picture in memory; gives its address under /images. */
  storePicture(name: string, data: Buffer, mimetype: string): string;
}

export type RouteModule = (api: import('fastify').FastifyInstance, ctx: Ctx) => void;
