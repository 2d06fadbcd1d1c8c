import { type Container, type DependencyType, LookupError } from './container.ts';

/**
 * The process-wide registry of the containers of shown modules, by module name. Two modules of one
 * name may be shown at once for a moment (a screen replacing another of its kind); the newest wins.
 */
export class ModuleRegistry {
  private readonly byName = new Map<string, Container[]>();

  register(container: Container): void {
    const list = this.byName.get(container.moduleName) ?? [];
    if (!list.includes(container)) list.push(container);
    this.byName.set(container.moduleName, list);
  }

  /**
   * Marks a container as really shown. A render React threw away never commits: containers of the
   * same name made before this one and never committed are dropped, so none leaks.
   */
  commit(container: Container): void {
    this.register(container);
    container.committed = true;
    const list = this.byName.get(container.moduleName) ?? [];
    const kept = list.filter((c) => c === container || c.committed || c.serial > container.serial);
    for (const dropped of list) if (!kept.includes(dropped)) dropped.dispose();
    this.byName.set(container.moduleName, kept);
  }

  unregister(container: Container): void {
    const list = this.byName.get(container.moduleName);
    if (!list) return;
    const rest = list.filter((c) => c !== container);
    if (rest.length === 0) this.byName.delete(container.moduleName);
    else this.byName.set(container.moduleName, rest);
    container.committed = false;
    container.dispose();
  }

  /** The container of the newest shown module of that name. */
  containerOf(moduleName: string): Container {
    const list = this.byName.get(moduleName);
    const newest = list?.[list.length - 1];
    if (!newest) throw new LookupError(`${moduleName} is not shown`);
    return newest;
  }

  lookup<T>(moduleName: string, type: DependencyType<T>): T {
    return this.containerOf(moduleName).get(type);
  }

  /** Names of shown modules with how many containers each has (for tests and diagnostics). */
  shown(): Record<string, number> {
    return Object.fromEntries([...this.byName].map(([name, list]) => [name, list.length]));
  }
}

export const moduleRegistry = new ModuleRegistry();
