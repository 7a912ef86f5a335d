/**
 * Reads "multipart/form-data" bodies into a description of their parts, which is what the request
 * log keeps: for each part its field name, file name (null for a text field), size in bytes and
 * Content-Type (null when the part has none); a text field also keeps its value, an image file
 * its width and height (JPEG and PNG). File contents themselves are not kept.
 */

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function isMultipart(contentType) {
  return /^\s*multipart\/form-data\b/i.test(contentType);
}

/** The boundary of a multipart content type, or null when it has none. */
function boundaryOf(contentType) {
  if (!isMultipart(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headersOf(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** A Content-Disposition parameter: name="image", filename="IMG_0042.jpg". */
function dispositionParam(disposition, param) {
  const m = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  if (m) return m[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(disposition);
  return bare ? bare[1] : null;
}

/** Width and height of a JPEG (first frame header) or PNG, else null. */
function imageSizeOf(content) {
  if (content.length >= 24 && content.readUInt32BE(0) === 0x89504e47) {
    return { width: content.readUInt32BE(16), height: content.readUInt32BE(20) };
  }
  if (content.length < 4 || content[0] !== 0xff || content[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < content.length) {
    if (content[at] !== 0xff) return null;
    const marker = content[at + 1];
    const length = content.readUInt16BE(at + 2);
    // Start-of-frame markers, apart from the ones that are not frames (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: content.readUInt16BE(at + 5), width: content.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * { parts: [...] } for a well-formed body, or throws. Each part:
 * { name, fileName, size, contentType, value? , image? }.
 */
function parseMultipart(raw, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new TypeError('A multipart body needs a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  let at = raw.indexOf(delimiter);
  if (at < 0) throw new TypeError('The multipart body has no part');
  const parts = [];
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') break;
    if (!raw.subarray(at, at + 2).equals(CRLF)) throw new TypeError('Malformed multipart body');
    at += 2;
    const headerEnd = raw.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new TypeError('Malformed multipart part');
    const headers = headersOf(raw.subarray(at, headerEnd).toString('utf8'));
    const start = headerEnd + HEADER_END.length;
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), start);
    if (next < 0) throw new TypeError('Unterminated multipart part');
    const content = raw.subarray(start, next);
    const disposition = headers['content-disposition'] ?? '';
    const fileName = dispositionParam(disposition, 'filename');
    const part = {
      name: dispositionParam(disposition, 'name'),
      fileName,
      size: content.length,
      contentType: headers['content-type'] ?? null,
    };
    if (fileName === null) part.value = content.toString('utf8');
    else {
      const image = imageSizeOf(content);
      if (image) part.image = image;
    }
    parts.push(part);
    at = next + CRLF.length;
  }
  return { parts };
}

/** The first part named `name`, or undefined. */
function partOf(body, name) {
  return Array.isArray(body?.parts) ? body.parts.find((p) => p.name === name) : undefined;
}

module.exports = { boundaryOf, imageSizeOf, isMultipart, parseMultipart, partOf };
