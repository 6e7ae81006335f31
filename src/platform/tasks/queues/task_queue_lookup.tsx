import { useState } from 'react';
import { NalvoEntityAutocomplete } from '../../design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  type NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
  NalvoLookupScope,
  NalvoSelectedEntity,
  NalvoLookupPage as Page,
} from '../../design_system/components/lookups/nalvo_lookup_contract';
import { TaskFacilityScope } from '../contracts/task_facility_scope';
import type { TaskQueueModel } from '../models/task_routing_models';
import type { PlatformTaskService } from '../services/platform_task_service';

/** Every queue of the tenant; a user who may not list them all still gets the ones they are eligible for. */
export async function loadAssignableQueues(taskService: PlatformTaskService): Promise<TaskQueueModel[]> {
  try {
    return await taskService.getTaskQueues();
  } catch {
    return taskService.getTaskQueues({ eligibleOnly: true });
  }
}

/** A queue belongs to the active facility only by its own facility scope; with no facility active, every queue does. */
function inFacility(queue: TaskQueueModel, facility: string): boolean {
  if (facility === '') return true;
  return queue.scopeType.toUpperCase() === 'FACILITY' && queue.scopeUuid === facility;
}

/** Loads once per field and filters on the device; a failed load stays failed until the field is made anew. */
export class TaskQueueLookupProvider implements NalvoLookupProvider<TaskQueueModel> {
  private cachedQueues: Promise<TaskQueueModel[]> | null = null;

  constructor(readonly loader: () => Promise<TaskQueueModel[]>) {}

  private load(): Promise<TaskQueueModel[]> {
    this.cachedQueues ??= Promise.resolve()
      .then(() => this.loader())
      .then((queues) => queues.filter((q) => q.isActive));
    return this.cachedQueues;
  }

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<TaskQueueModel>> {
    const facility = TaskFacilityScope.activeFacilityId;
    const text = query.text.trim().toLowerCase();
    const queues = await this.load();
    const kept = queues.filter(
      (q) => inFacility(q, facility) && (text === '' || q.name.toLowerCase().includes(text) || q.queueCode.toLowerCase().includes(text)),
    );
    return new Page(kept, kept.length, false);
  }

  async resolveById(id: string): Promise<TaskQueueModel | null> {
    if (id === '') return null;
    try {
      return (await this.load()).find((q) => q.uuid === id) ?? null;
    } catch {
      return null;
    }
  }
}

export class TaskQueueLookupPresentationAdapter extends NalvoLookupPresentationAdapter<TaskQueueModel> {
  static readonly instance = new TaskQueueLookupPresentationAdapter();
  title(item: TaskQueueModel): string {
    return item.name;
  }
  subtitle(item: TaskQueueModel): string | null {
    return item.queueCode === '' ? null : item.queueCode;
  }
  icon(): string {
    return 'inbox';
  }
}

export interface TaskQueueAutocompleteProps {
  taskService: PlatformTaskService;
  loader?: (() => Promise<TaskQueueModel[]>) | null;
  label: string;
  hint?: string;
  required?: boolean;
  onChanged: (queueUuid: string | null) => void;
  disabled?: boolean;
}

function QueueField({
  taskService,
  loader,
  label,
  hint,
  required,
  onChanged,
  facility,
}: TaskQueueAutocompleteProps & { facility: string }) {
  // One provider for the field's life: the key below makes a new field (and provider) when the facility changes.
  const provider = useProvider(() => new TaskQueueLookupProvider(loader ?? (() => loadAssignableQueues(taskService))));
  return (
    <NalvoEntityAutocomplete<TaskQueueModel>
      data-testid="task-queue-lookup"
      provider={provider}
      presentation={TaskQueueLookupPresentationAdapter.instance}
      policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
      scope={NalvoLookupScope.facility}
      filters={{ facility_id: facility }}
      label={label}
      hint={hint ?? null}
      required={required ?? false}
      searchOnEmptyQuery
      minQueryLength={0}
      debounce={300}
      recentKey="tasks.task_queue"
      recentIdOf={(q) => q.uuid}
      onChanged={(value) => onChanged(value instanceof NalvoSelectedEntity ? (value.entity as TaskQueueModel).uuid : null)}
    />
  );
}

function useProvider<T>(make: () => T): T {
  const [value] = useState(make);
  return value;
}

/** The queue picker of the assignment forms, bounded to the active facility. */
export function TaskQueueAutocomplete(props: TaskQueueAutocompleteProps) {
  const facility = TaskFacilityScope.activeFacilityId;
  return <QueueField key={`task_queue_lookup_${facility}`} {...props} facility={facility} />;
}
