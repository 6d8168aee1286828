/**
 * The amount format shown after "Rp ": the whole-number part grouped by threes with ".", a
 * fraction after ",". A number is first written as its shortest decimal text; a text is taken as
 * it is. Only the text before the first comma and, when there is one, the comma with the text up
 * to the next comma are kept.
 */
export function thousandSeparator(value: number | string | null | undefined): string {
  const text = typeof value === 'number' ? decimalText(value) : (value ?? '');
  const comma = text.indexOf(',');
  const head = comma < 0 ? text : text.slice(0, comma);
  const tail = comma < 0 ? '' : `,${text.slice(comma + 1).split(',')[0]}`;
  // A text holding a comma keeps every run grouped, as it always has; without one, the digits
  // after a decimal point are a fraction and stay as they are.
  const grouped = head.replace(/\d{4,}/g, (run, offset: number) =>
    comma < 0 && isFraction(head, offset) ? run : run.replace(/\B(?=(\d{3})+$)/g, ','),
  );
  return (grouped + tail).replace(/[.,]/g, (mark) => (mark === '.' ? ',' : '.'));
}

/** A run of digits right after a "." that follows a digit. */
function isFraction(text: string, offset: number): boolean {
  return offset >= 2 && text[offset - 1] === '.' && /\d/.test(text[offset - 2]);
}

/**
 * The shortest text that reads back as the number, always in plain positional notation:
 * 0.0000001 rather than "1e-7", 1e21 as its 22 digits.
 */
function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, first, rest = '', power] = exponent;
  const digits = first + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
