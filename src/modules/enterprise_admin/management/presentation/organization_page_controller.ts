import { ChangeNotifier } from '../../../../core/foundation/change_notifier';

/** What an organization page reads of the session: the current organization and word of every context change. */
export interface OrganizationContextSource {
  readonly currentOrganizationId: string;
  /** Returns the function that stops the listening. */
  listen(listener: () => void): () => void;
}

/**
 * The mechanics the organization pages share: they remember the organization they loaded for, reload only for a new,
 * non-empty one, and let go of the context when they end. Each load takes a number, so a reply that an older load or a
 * page already gone receives is dropped instead of drawn.
 */
export abstract class OrganizationPageController extends ChangeNotifier {
  lastOrganizationId = '';
  private stopListening: (() => void) | null = null;
  private loadNumber = 0;

  constructor(protected readonly context: OrganizationContextSource) {
    super();
  }

  /** Set-up: remember the organization, follow the context, first load. */
  start(): void {
    if (this.stopListening !== null || this.isDisposed) return;
    this.lastOrganizationId = this.context.currentOrganizationId;
    this.stopListening = this.context.listen(() => this.onContextChanged());
    void this.load();
  }

  protected onContextChanged(): void {
    const id = this.context.currentOrganizationId;
    if (id === '' || id === this.lastOrganizationId) return;
    this.lastOrganizationId = id;
    this.organizationChanged();
    void this.load();
  }

  /** Called before the reload an organization change starts. */
  protected organizationChanged(): void {}

  abstract load(): Promise<void>;

  /** A ticket for one load: `isCurrent(ticket)` stays true until a newer load starts or the page ends. */
  protected nextLoad(): number {
    this.loadNumber += 1;
    return this.loadNumber;
  }

  protected isCurrent(ticket: number): boolean {
    return !this.isDisposed && ticket === this.loadNumber;
  }

  protected changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
