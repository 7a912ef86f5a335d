/*
 * Types the multipart reader: parseMultipart throws on a malformed body, while boundaryOf and
 * imageSizeOf give null and partOf gives undefined.
 */
import type { MultipartBody, MultipartPart } from './index';

export function isMultipart(contentType: string): boolean;
export function boundaryOf(contentType: string): string | null;
export function imageSizeOf(content: Buffer): { width: number; height: number } | null;
export function parseMultipart(raw: Buffer, contentType: string): MultipartBody;
export function partOf(body: unknown, name: string): MultipartPart | undefined;
