/** A source map's "mappings" field, decoded to the start of each generated segment. */

export type Segment = { line: number; column: number; source?: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment: base64 VLQ, five bits a digit, the sign in the lowest bit. */
function decodeVlq(text: string): number[] {
  const numbers: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    numbers.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return numbers;
}

/** Segments in generated order; lines and columns count from 0. */
export function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  // The source index runs on across lines; the generated column starts again on each line.
  let source = 0;
  mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const fields = decodeVlq(segmentText);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push({ line, column, source });
      } else {
        segments.push({ line, column });
      }
    }
  });
  return segments;
}
