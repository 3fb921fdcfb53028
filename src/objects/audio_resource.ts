/** The key of a prepared audio player: an attachment id and its storage folder. */
export class AudioResource {
  constructor(
    readonly id: string,
    readonly storage: string,
  ) {}

  key(): string {
    return JSON.stringify([this.id, this.storage]);
  }

  equals(other: unknown): boolean {
    return other instanceof AudioResource && other.id === this.id && other.storage === this.storage;
  }
}
