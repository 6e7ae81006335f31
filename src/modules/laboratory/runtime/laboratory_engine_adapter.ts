/*
 * Identifies the laboratory to the workspace's engine launcher by its code.
 */
import type { EngineLauncherAdapter } from '../../../core/workspace/runtime/engine_runtime_registry';

export class LaboratoryEngineAdapter implements EngineLauncherAdapter {
  readonly engineCode = 'laboratory';
}
