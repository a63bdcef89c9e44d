// $rabcolor of the utility plugin.

/** A random colour: "#" and two hexadecimal digits for each of red, green and blue. */
export function $rabcolor(): string {
  const part = () =>
    Math.floor(Math.random() * 256)
      .toString(16)
      .padStart(2, '0')
  return '#' + part() + part() + part()
}
