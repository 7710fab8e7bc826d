/** A source map's "mappings" field, decoded to absolute segments per generated line and back. */

/** Generated column, then (when mapped) source index, original line, original column, name index. */
export type Segment = number[];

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

function encodeVlq(number: number): string {
  let value = number < 0 ? -number * 2 + 1 : number * 2;
  let text = '';
  do {
    let digit = value % 32;
    value = Math.floor(value / 32);
    if (value > 0) digit += 32;
    text += BASE64[digit];
  } while (value > 0);
  return text;
}

/**
 * Segments of each generated line, with absolute values. Every field but the generated column
 * runs on across lines in the encoded form; the generated column starts again on each line.
 */
export function decodeMappings(mappings: string): Segment[][] {
  const running = [0, 0, 0, 0];
  return mappings.split(';').map((lineText) => {
    let column = 0;
    return lineText
      .split(',')
      .filter(Boolean)
      .map((segmentText) => {
        const fields = decodeVlq(segmentText);
        column += fields[0];
        const segment = [column];
        for (let index = 1; index < fields.length; index += 1) {
          running[index - 1] += fields[index];
          segment.push(running[index - 1]);
        }
        return segment;
      });
  });
}

export function encodeMappings(lines: Segment[][]): string {
  const running = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeVlq(segment[0] - column);
          column = segment[0];
          for (let index = 1; index < segment.length; index += 1) {
            text += encodeVlq(segment[index] - running[index - 1]);
            running[index - 1] = segment[index];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}
