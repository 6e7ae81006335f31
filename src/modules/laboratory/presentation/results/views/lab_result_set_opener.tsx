/*
 * Takes a result set from the hub to the result entry along one of two routes: by page id through
 * the lab shell if the context has one, otherwise by pushing the screen on the context's
 * navigator. With neither, nothing opens and the callback is not run.
 */
import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { nameInLanguage } from '../../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import { LabShellScope } from '../../shell/navigation/lab_shell_scope';

/**
 * React.lazy needs a default export, so the named one is mapped to it; the screen's code loads
 * when a pushed page first renders.
 */
const LabResultDetailScreen = lazy(() => import('./lab_result_detail_screen').then((m) => ({ default: m.LabResultDetailScreen })));

/**
 * Needed by the pushed route only; the shell route passes just the result set, the test's uuid and
 * its name.
 */
export interface LabResultSetOpenScope {
  readonly tenantId: string;
  readonly facilityId: string;
  readonly currentUserId: string;
  readonly resultRepository: ILabResultRepository;
}

/**
 * Opens a result set in the result entry: in a workspace as its page, which asks for no refresh; elsewhere as a
 * pushed page over the hub's repository, after which the hub reloads however the page was left.
 */
export function labOpenResultSet(
  context: BuildContext,
  scope: LabResultSetOpenScope,
  resultSet: LabResultSetDTO,
  onClosed: () => void,
): void {
  const testUuid = resultSet.laboratoryTestUuid ?? '';
  const testDisplayName =
    nameInLanguage({ ar: resultSet.testNameAr, en: resultSet.testNameEn }, PlatformLocalizationEngine.currentLanguage) || null;
  const shell = LabShellScope.of(context);
  if (shell) return void shell.navigateTo('lab.results.detail', { args: { resultSet, testUuid, testDisplayName }, entityId: resultSet.id });
  const navigator = context.navigator;
  if (!navigator) return;
  // The callback hangs on the push promise being fulfilled, so closePage, which pops the page,
  // leads to it as well.
  void navigator
    .push(
      <Suspense fallback={null}>
        <LabResultDetailScreen
          resultSet={resultSet}
          testUuid={testUuid}
          testDisplayName={testDisplayName}
          resultRepository={scope.resultRepository}
          tenantId={scope.tenantId}
          facilityId={scope.facilityId}
          currentUserId={scope.currentUserId}
          closePage={() => navigator.pop?.()}
        />
      </Suspense>,
    )
    .then(onClosed);
}
