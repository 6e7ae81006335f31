/*
 * Stands in for the attributes service in tests, recording workspace loads, drafts and publishes
 * and leaving the caller's promise open. The test settles an open promise with answer or fail, and
 * both then let the caller's follow-up steps run before they return. Setting auto skips the queue,
 * while the log is still written. The entity list and the schema building use neither log nor
 * queue.
 */
import type { JsonObject } from '../../../core/foundation/json_reader';
import {
  BUILT_IN_ENTITY_TARGETS,
  DynamicAttributeDefinitionDTO,
  type DynamicAttributeEntityTargetDTO,
} from '../models/dynamic_attribute_dto';
import { buildSchemaFromDefinitions, type DynamicAttributesPlatformService } from '../services/dynamic_attributes_platform_service';

type Call =
  | { op: 'load'; scope: string; entity: string }
  | { op: 'draft'; scope: string; entity: string; fields: JsonObject[] }
  | { op: 'publish'; scope: string; entity: string };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The attributes service as a script: every call is logged and waits until the test answers it, so a test can hold
 * a reply back, answer replies out of order, or fail one.
 */
export class FakeAttributesService {
  readonly calls: Call[] = [];
  /**
   * Oldest first, and a settled call is removed, so later ones move down. With loads A and B
   * waiting, answer(1) settles B, after which A is still at 0.
   */
  private readonly pending: Pending[] = [];
  /**
   * A copy, so a test that changes its list leaves the shared constant alone.
   */
  entities: DynamicAttributeEntityTargetDTO[] = [...BUILT_IN_ENTITY_TARGETS];
  /** Answer every call at once with these, instead of waiting. */
  auto: { definitions?: Record<string, unknown>[]; failDraft?: Error; failPublish?: Error; failLoad?: Error } | null = null;

  /**
   * The cast through unknown turns off type checking, so a service method that is not written here
   * fails only when called.
   */
  asService(): DynamicAttributesPlatformService {
    return this as unknown as DynamicAttributesPlatformService;
  }

  /**
   * Resolves without a test's answer, so a starting controller goes straight on to its workspace
   * load.
   */
  async fetchAvailableEntities(): Promise<DynamicAttributeEntityTargetDTO[]> {
    return this.entities;
  }

  getWorkspaceDefinitions(scope: string, entity: string): Promise<DynamicAttributeDefinitionDTO[]> {
    this.calls.push({ op: 'load', scope, entity });
    if (this.auto) {
      // A set failure wins over any definitions given beside it.
      if (this.auto.failLoad) return Promise.reject(this.auto.failLoad);
      return Promise.resolve((this.auto.definitions ?? []).map((d) => DynamicAttributeDefinitionDTO.fromJson(d)));
    }
    return this.wait() as Promise<DynamicAttributeDefinitionDTO[]>;
  }

  saveWorkspaceDraft(fields: readonly JsonObject[], scope: string, entity: string): Promise<void> {
    // Copies the list, so the log keeps its entries even if the caller later adds or removes some.
    this.calls.push({ op: 'draft', scope, entity, fields: [...fields] });
    if (this.auto) return this.auto.failDraft ? Promise.reject(this.auto.failDraft) : Promise.resolve();
    return this.wait() as Promise<void>;
  }

  publishWorkspace(scope: string, entity: string): Promise<void> {
    this.calls.push({ op: 'publish', scope, entity });
    if (this.auto) return this.auto.failPublish ? Promise.reject(this.auto.failPublish) : Promise.resolve();
    return this.wait() as Promise<void>;
  }

  buildSchemaFromDefinitions(definitions: readonly DynamicAttributeDefinitionDTO[]) {
    // Calls the imported function of the same name, not this method, so tests get the real schema.
    return buildSchemaFromDefinitions(definitions);
  }

  private wait(): Promise<unknown> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers the oldest (or the given) waiting call. */
  async answer(index = 0, value: unknown = undefined): Promise<void> {
    const [call] = this.pending.splice(index, 1);
    // An array is read as raw definitions, as a load expects; drafts and publishes need no value.
    // With no call at the index, nothing is settled.
    call?.resolve(Array.isArray(value) ? value.map((d) => DynamicAttributeDefinitionDTO.fromJson(d as JsonObject)) : value);
    await flush();
  }

  async fail(index = 0, error: unknown = new Error('offline')): Promise<void> {
    const [call] = this.pending.splice(index, 1);
    call?.reject(error);
    await flush();
  }

  get waiting(): number {
    return this.pending.length;
  }
}

/**
 * Each turn lets queued promise callbacks run once; ten turns cover a chain of awaits. Timers are
 * not advanced.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
