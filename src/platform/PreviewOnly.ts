// The preview's refusal of what only a phone can do. Callers tell it apart by its type, never by
// its text, which is for people reading a report.

export class PreviewOnly extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewOnly';
  }
}
