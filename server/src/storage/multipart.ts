export interface BodyPart {
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

const CRLF = '\r\n';

export function multipartBoundary(contentType: string | undefined): string | undefined {
  const match = /^multipart\/related\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? '',
  );
  return match ? (match[1] ?? match[2]) : undefined;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(CRLF)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The parts of a multipart body, or undefined when it is not well formed. Part bodies are kept
 * byte for byte: only the CRLF before each delimiter belongs to the framing.
 */
export function parseMultipart(body: Buffer, boundary: string): BodyPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`${CRLF}--${boundary}`);
  if (!body.subarray(0, delimiter.length).equals(delimiter)) return undefined;
  const parts: BodyPart[] = [];
  let position = delimiter.length;
  for (;;) {
    const after = body.toString('latin1', position, position + 2);
    if (after === '--') return parts;
    if (after !== CRLF) return undefined;
    const start = position + 2;
    const end = body.indexOf(nextDelimiter, start);
    if (end < 0) return undefined;
    const headerEnd = body.indexOf(`${CRLF}${CRLF}`, start);
    if (headerEnd < 0 || headerEnd > end) return undefined;
    parts.push({
      headers: parseHeaders(body.toString('utf8', start, headerEnd)),
      body: body.subarray(headerEnd + 4, end),
    });
    position = end + nextDelimiter.length;
  }
}
