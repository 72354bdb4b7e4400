import { MemoryStorage } from './memory'
import { WebStorage } from './web'

/**
 * The web storage over a store in memory, so what the app reads back is what
 * the phone would give it: the same JSON round trip, fresh copies on every
 * read, and text written by someone else handed back as text.
 * Difference from the phone: nothing outlives the fake, and it never refuses a write.
 */
export class FakeStorage extends WebStorage {
  private readonly backend: MemoryStorage

  constructor(backend = new MemoryStorage()) {
    super(backend)
    this.backend = backend
  }

  /** The raw texts by key, as another program on the phone would find them. */
  get data(): Map<string, string> {
    return this.backend.items
  }
}
