/**
 * Where a registry's static name finds the registry of the running workspace.
 * Installing a bundle swaps every slot at once; a slot read before any bundle
 * was installed makes its own empty registry, so a test that touches one
 * registry alone still gets a working, private one.
 */
export class RegistrySlot<T> {
  private value: T | null = null;

  constructor(private readonly make: () => T) {}

  get current(): T {
    this.value ??= this.make();
    return this.value;
  }

  install(value: T): void {
    this.value = value;
  }
}
