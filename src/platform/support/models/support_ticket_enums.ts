/** A wire code matched case-blind against the members in declaration order, else the fallback. */
function byCode<T extends { readonly code: string }>(values: readonly T[], code: unknown, fallback: T): T {
  // Only the incoming code is upper-cased, so members must declare theirs in capitals:
  // 'in_progress' finds IN_PROGRESS. The typeof test keeps null or a number away from toUpperCase,
  // which would throw.
  const wanted = typeof code === 'string' ? code.toUpperCase() : '';
  return values.find((member) => member.code === wanted) ?? fallback;
}

/** What a ticket is about. The labels are the platform's own Arabic texts, shown as they are in every language. */
export class SupportTicketType {
  static readonly bug = new SupportTicketType('bug', 'BUG', 'مشكلة برمجية', '🐞');
  static readonly suggestion = new SupportTicketType('suggestion', 'SUGGESTION', 'مقترح تطوير', '💡');
  static readonly inquiry = new SupportTicketType('inquiry', 'INQUIRY', 'استفسار عام', '❓');
  /**
   * Static fields initialize from top to bottom, so this list must stay below the members; placed
   * above them it would hold undefined.
   */
  static readonly values: readonly SupportTicketType[] = [SupportTicketType.bug, SupportTicketType.suggestion, SupportTicketType.inquiry];

  /**
   * Being private, it leaves the static members as the only instances, so they can be compared
   * with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly emoji: string,
  ) {}

  /**
   * Accepts unknown because SupportTicketDTO passes the raw JSON value; an unrecognized type reads
   * as bug rather than failing the ticket.
   */
  static fromCode(code: unknown): SupportTicketType {
    return byCode(SupportTicketType.values, code, SupportTicketType.bug);
  }

  toString(): string {
    return `SupportTicketType.${this.name}`;
  }
}

/**
 * Travels outward only in the ticket models: the create command sends its code, while a ticket
 * read back carries just the server's severity label as text.
 */
export class SupportTicketSeverity {
  static readonly low = new SupportTicketSeverity('low', 'LOW', 'منخفض');
  static readonly normal = new SupportTicketSeverity('normal', 'NORMAL', 'عادي');
  static readonly high = new SupportTicketSeverity('high', 'HIGH', 'مهم');
  static readonly critical = new SupportTicketSeverity('critical', 'CRITICAL', 'حرج');
  static readonly values: readonly SupportTicketSeverity[] = [
    SupportTicketSeverity.low,
    SupportTicketSeverity.normal,
    SupportTicketSeverity.high,
    SupportTicketSeverity.critical,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /**
   * The fallback is normal, not the first member, so an unrecognized 'URGENT' does not drop to
   * low.
   */
  static fromCode(code: unknown): SupportTicketSeverity {
    return byCode(SupportTicketSeverity.values, code, SupportTicketSeverity.normal);
  }

  toString(): string {
    return `SupportTicketSeverity.${this.name}`;
  }
}

/** Any status may follow any other: the console offers all four and the client enforces no transition. */
export class SupportTicketStatus {
  static readonly pending = new SupportTicketStatus('pending', 'PENDING', 'بانتظار المراجعة');
  /**
   * Name and code differ by more than case here: 'inProgress' sent as a code becomes 'INPROGRESS',
   * matches nothing and reads as pending.
   */
  static readonly inProgress = new SupportTicketStatus('inProgress', 'IN_PROGRESS', 'قيد المتابعة');
  static readonly resolved = new SupportTicketStatus('resolved', 'RESOLVED', 'تمت المعالجة');
  static readonly rejected = new SupportTicketStatus('rejected', 'REJECTED', 'مرفوض / مغلق');
  static readonly values: readonly SupportTicketStatus[] = [
    SupportTicketStatus.pending,
    SupportTicketStatus.inProgress,
    SupportTicketStatus.resolved,
    SupportTicketStatus.rejected,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /**
   * A status this client does not know shows as pending, so a new server status needs a member
   * here to be told apart.
   */
  static fromCode(code: unknown): SupportTicketStatus {
    return byCode(SupportTicketStatus.values, code, SupportTicketStatus.pending);
  }

  /**
   * Gives the member name, as in 'SupportTicketStatus.inProgress'; requests need `code` and
   * screens `label`.
   */
  toString(): string {
    return `SupportTicketStatus.${this.name}`;
  }
}
