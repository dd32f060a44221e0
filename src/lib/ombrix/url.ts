export function validateUrl(_text: string): boolean {
  return false;
}
export function stripTags(text: string): string {
  return text;
}
