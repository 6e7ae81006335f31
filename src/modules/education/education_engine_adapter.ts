/*
 * Gives the education module the adapter it registers, identified by engine code.
 */
import type { EngineLauncherAdapter } from '../../core/workspace/runtime/engine_runtime_registry';

export class EducationEngineAdapter implements EngineLauncherAdapter {
  readonly engineCode = 'education';
}
