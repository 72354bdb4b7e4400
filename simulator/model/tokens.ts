import { randomBytes } from 'node:crypto';

/** Sign-in tokens: 32 hex characters from the system's random source. */
export class TokenStore {
  private readonly owners = new Map<string, number>();

  reset(): void {
    this.owners.clear();
  }

  issue(accountId: number): string {
    const token = randomBytes(16).toString('hex');
    this.owners.set(token, accountId);
    return token;
  }

  ownerOf(token: string): number | undefined {
    return this.owners.get(token);
  }

  revoke(token: string): boolean {
    return this.owners.delete(token);
  }

  revokeAccount(accountId: number): number {
    let count = 0;
    for (const [token, owner] of this.owners) {
      if (owner === accountId) {
        this.owners.delete(token);
        count++;
      }
    }
    return count;
  }
}

/** Enough of a token to tell two apart in a console line, not enough to use it. */
export function maskToken(token: string): string {
  return token.length <= 8 ? '****' : `${token.slice(0, 4)}…${token.slice(-2)}`;
}
