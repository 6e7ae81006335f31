import { ApplicationRuntimeRegistry } from '../runtime/application_runtime_registry';
import { ScreenRuntimeRegistry } from '../runtime/screen_runtime_registry';
import type { ApplicationContract } from './application_contract';
import { InvalidArgumentError } from './invalid_argument_error';
import { type ScreenContract, ScreenContractAdapter } from './screen_contract';

const SEMVER = /^\d+\.\d+\.\d+/;

const registeredContracts = new Map<string, ApplicationContract>();
const registeredScreenContracts = new Map<string, ScreenContract>();

/**
 * The one door through which modules declare their applications and screens.
 * The SDK keeps what it was handed even when the runtime registry refuses it,
 * so a conflict can be inspected afterwards.
 */
export const NalvoApplicationSDK = {
  registerApplication(contract: ApplicationContract): true {
    const messages = NalvoApplicationSDK.validateContractCompliance(contract);
    if (messages.length > 0) {
      throw new InvalidArgumentError(`SDK Contract Validation Failed for ${contract.appCode}: ${messages.join(', ')}`);
    }
    registeredContracts.set(contract.appCode, contract);
    ApplicationRuntimeRegistry.registerApplication(contract);
    return true;
  },

  registerScreen(contract: ScreenContract): true {
    if (contract.screenCode.trim() === '' || contract.appCode.trim() === '') {
      throw new InvalidArgumentError('Screen code and appCode must be non-empty.');
    }
    registeredScreenContracts.set(contract.screenCode, contract);
    ScreenRuntimeRegistry.registerScreen(ScreenContractAdapter.toRuntimeContract(contract));
    return true;
  },

  validateContractCompliance(contract: ApplicationContract): string[] {
    const messages: string[] = [];
    if (contract.appCode.trim() === '') messages.push('Application code cannot be empty.');
    if (contract.screenCodes.length === 0) messages.push('Application must define at least one screen code.');
    if (!SEMVER.test(contract.version)) {
      messages.push(`Version '${contract.version}' must follow semantic versioning (e.g. 1.0.0).`);
    }
    return messages;
  },

  registeredContract(appCode: string): ApplicationContract | undefined {
    return registeredContracts.get(appCode);
  },

  registeredScreenContract(screenCode: string): ScreenContract | undefined {
    return registeredScreenContracts.get(screenCode);
  },

  _resetForTest(): void {
    registeredContracts.clear();
    registeredScreenContracts.clear();
  },
};
