/*
 * Opens the result editor by one of two routes, chosen by whether a laboratory shell is found from
 * the context. The shell route hands over navigation arguments and ends there; the page route
 * pushes the screen itself and reports back once the push settles.
 */
import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import type { LabResultSetDTO } from '../../contracts/results/lab_result_set_dto';
import type { LaboratoryTestDTO } from '../../contracts/tests/laboratory_test_dto';
import { LabShellScope } from '../shell/navigation/lab_shell_scope';
import type { LabExecutionScope } from './controllers/lab_execution_scope';
import { labTestDisplayName } from './lab_execution_logic';

/**
 * React's lazy expects a default export, so the named screen is wrapped as one; its module loads
 * when first rendered.
 */
const LabResultDetailScreen = lazy(() =>
  import('../results/views/lab_result_detail_screen').then((m) => ({ default: m.LabResultDetailScreen })),
);

/** Opens the result editor for a test: in the workspace through its history, else as a pushed page. */
export function labOpenResultEditor(
  context: BuildContext,
  scope: LabExecutionScope,
  test: LaboratoryTestDTO,
  resultSet: LabResultSetDTO,
  onHandedBack: () => void,
): void {
  const displayName = labTestDisplayName(test, PlatformLocalizationEngine.currentLanguage);
  const shell = LabShellScope.of(context);
  if (shell) {
    shell.navigateTo('lab.results.detail', {
      args: { resultSet, testUuid: test.id, testDisplayName: displayName, test },
      entityId: resultSet.id,
    });
    // onHandedBack is not called on this route.
    return;
  }
  const navigator = context.navigator;
  if (!navigator) return;
  // Set by onClosed and read after the push settles, so the caller is told only when the editor
  // closed with exactly true.
  let handedBack = false;
  void navigator
    .push(
      <Suspense fallback={null}>
        <LabResultDetailScreen
          resultSet={resultSet}
          testUuid={test.id}
          testDisplayName={displayName}
          test={test}
          tenantId={scope.tenantId}
          facilityId={scope.facilityId}
          currentUserId={scope.userId}
          closePage={() => navigator.pop?.()}
          onClosed={(value) => {
            handedBack = value === true;
          }}
        />
      </Suspense>,
    )
    .then(() => {
      if (handedBack) onHandedBack();
    });
}
