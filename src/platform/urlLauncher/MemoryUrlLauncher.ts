import { schemeOf, type UrlLauncher } from './UrlLauncher.ts';

/** Opens nothing; records what was opened. `openable` lists the schemes that can be opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: string[] = ['http:', 'https:']) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable.includes(schemeOf(url) ?? '');
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
