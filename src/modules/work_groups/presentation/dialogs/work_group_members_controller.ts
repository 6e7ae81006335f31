import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { UserAccountLookupItem } from '../../../identity/index';
import type { PersonLookupItem } from '../../../person/index';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import { WorkGroupMemberAddDTO, type WorkGroupMembershipDTO, WorkGroupMembershipStatus } from '../../models/work_group_membership_dto';
import type { WorkGroupFacadeService } from '../../services/work_group_facade_service';

export type MemberMenuValue = 'toggle_leader' | 'suspend' | 'reactivate' | 'end';

export interface MemberMenuEntry {
  value: MemberMenuValue;
  label: string;
}

/** The card's title: the person's name, else the account's, else "@" and the username; none gives the unnamed label. */
export function memberTitle(m: WorkGroupMembershipDTO): { text: string } | { key: 'lbl_unnamed_member' } {
  for (const name of [m.personDisplayName, m.userDisplayName]) {
    const trimmed = name?.trim() ?? '';
    if (trimmed !== '') return { text: trimmed };
  }
  const username = m.username?.trim() ?? '';
  return username !== '' ? { text: `@${username}` } : { key: 'lbl_unnamed_member' };
}

export function memberSubtitle(m: WorkGroupMembershipDTO): string {
  return m.personCode ?? '';
}

/** The first name present at all (an empty one counts), trimmed: its first letter, upper-cased, or "?". */
export function memberAvatarChar(m: WorkGroupMembershipDTO): string {
  const first = (m.personDisplayName ?? m.userDisplayName ?? m.username ?? '').trim();
  return first === '' ? '?' : (first[0] as string).toUpperCase();
}

export function memberMenuFor(m: WorkGroupMembershipDTO): MemberMenuEntry[] {
  const leader: MemberMenuEntry = { value: 'toggle_leader', label: m.isLeader ? 'btn_revoke_leader' : 'btn_set_leader' };
  const end: MemberMenuEntry = { value: 'end', label: 'btn_end_membership' };
  switch (m.membershipStatus) {
    case WorkGroupMembershipStatus.ended:
      return [];
    case WorkGroupMembershipStatus.suspended:
      return [leader, { value: 'reactivate', label: 'btn_reactivate_member' }, end];
    default:
      return [leader, { value: 'suspend', label: 'btn_suspend_member' }, end];
  }
}

export interface MembersDialogPorts {
  service: WorkGroupFacadeService;
  /** Ending a membership cannot be undone from here, so it is asked first. */
  confirmEnd: (member: WorkGroupMembershipDTO) => Promise<boolean>;
  /** An action label key (none for a failed add) and the localized error. */
  notifyError: (labelKey: string | null, detail: string) => void;
}

/**
 * One group's members. Each list load carries a sequence number, so of two reloads finishing out of order the later
 * request wins; every action reloads the whole list.
 */
export class WorkGroupMembersController extends ChangeNotifier {
  members: readonly WorkGroupMembershipDTO[] = [];
  loading = true;
  error: string | null = null;
  showAddForm = false;
  selectedPerson: PersonLookupItem | null = null;
  selectedUserAccount: UserAccountLookupItem | null = null;
  notes = '';
  adding = false;
  /** Bumps whenever the form forgets its choices, so the pickers start empty. */
  formGeneration = 0;
  private loadSequence = 0;

  constructor(
    readonly group: WorkGroupDTO,
    readonly tenantId: string,
    private readonly ports: MembersDialogPorts,
  ) {
    super();
  }

  /** An account linked to another person may not act for this one. */
  get accountError(): string | null {
    const account = this.selectedUserAccount;
    const person = this.selectedPerson;
    if (!account || !person || account.personUuid === null || account.personUuid === '') return null;
    return account.personUuid === person.uuid ? null : 'msg_account_of_another_person';
  }

  async loadMembers(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const members = await this.ports.service.getMembers(this.group.id, this.tenantId);
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.members = members;
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.error = describeFailure(error);
    }
    this.loading = false;
    this.changed();
  }

  toggleAddForm(): void {
    if (this.showAddForm) this.cancelAdd();
    else {
      this.showAddForm = true;
      this.changed();
    }
  }

  /** Hides the form and forgets the chosen person and account; the note stays. */
  cancelAdd(): void {
    this.showAddForm = false;
    this.forgetChoices();
    this.changed();
  }

  choosePerson(person: PersonLookupItem | null): void {
    this.selectedPerson = person;
    this.changed();
  }

  chooseUserAccount(account: UserAccountLookupItem | null): void {
    this.selectedUserAccount = account;
    this.changed();
  }

  setNotes(text: string): void {
    this.notes = text;
  }

  /** `formValid` is the form's own verdict; a person is needed and a foreign account refused. Nothing is sent otherwise. */
  async addMember(formValid: boolean): Promise<void> {
    if (this.adding || !formValid || this.selectedPerson === null || this.accountError !== null) return;
    this.adding = true;
    this.changed();
    const command = new WorkGroupMemberAddDTO(this.selectedPerson.uuid, this.selectedUserAccount?.id ?? null, false, this.notes.trim());
    try {
      await this.ports.service.addMember(this.group.id, command, this.tenantId);
      if (this.isDisposed) return;
      this.forgetChoices();
      this.notes = '';
      this.showAddForm = false;
      this.changed();
      void this.loadMembers();
    } catch (error) {
      if (!this.isDisposed) this.ports.notifyError(null, describeFailure(error));
    } finally {
      if (!this.isDisposed) {
        this.adding = false;
        this.changed();
      }
    }
  }

  async run(member: WorkGroupMembershipDTO, value: MemberMenuValue): Promise<void> {
    const service = this.ports.service;
    const tenant = this.tenantId;
    let label: string;
    let call: () => Promise<unknown>;
    switch (value) {
      case 'end':
        if (!(await this.ports.confirmEnd(member)) || this.isDisposed) return;
        label = 'btn_end_membership';
        call = () => service.endMembership(member.id, tenant);
        break;
      case 'suspend':
        label = 'btn_suspend_member';
        call = () => service.suspendMembership(member.id, tenant);
        break;
      case 'reactivate':
        label = 'btn_reactivate_member';
        call = () => service.reactivateMembership(member.id, tenant);
        break;
      default: {
        const lead = member.positionAssignments.find((a) => a.isLeading);
        label = lead ? 'btn_revoke_leader' : 'btn_set_leader';
        call = lead ? () => service.revokePosition(member.id, lead.id, tenant) : () => service.assignPosition(member.id, 'LEADER', tenant);
      }
    }
    try {
      await call();
      if (!this.isDisposed) void this.loadMembers();
    } catch (error) {
      if (!this.isDisposed) this.ports.notifyError(label, describeFailure(error));
    }
  }

  private forgetChoices(): void {
    this.selectedPerson = null;
    this.selectedUserAccount = null;
    this.formGeneration += 1;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
