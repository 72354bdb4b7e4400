// Multipart bodies written by hand, the way a browser's FormData goes over the wire.

export interface FormFile {
  name?: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface BuiltForm {
  payload: Buffer;
  headers: Record<string, string>;
}

/** The text fields in order, then the file (when given), then any `after` fields. */
export function multipartForm(fields: Record<string, string>, file?: FormFile, after: Record<string, string> = {}): BuiltForm {
  const boundary = '----simFormBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  const field = (name: string, value: string): void => {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  };
  for (const [name, value] of Object.entries(fields)) field(name, value);
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name ?? 'file'}"; filename="${file.filename ?? 'photo.jpg'}"\r\n` +
          `Content-Type: ${file.contentType ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  for (const [name, value] of Object.entries(after)) field(name, value);
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The first bytes of a JPEG and a little body: enough for every check of the simulator. */
export function fakeJpeg(extra = ''): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from(`JFIF sim picture ${extra}`), Buffer.from([0xff, 0xd9])]);
}
