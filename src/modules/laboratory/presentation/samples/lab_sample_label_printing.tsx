import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import {
  BarcodePrintCenterDialog,
  type BarcodePrintCenterShowOptions,
} from '../../../../platform/identifications/printing/barcode_print_center_dialog';
import type { LabSampleDTO } from '../../contracts/samples/lab_sample_dto';
import { LabShellScope } from '../shell/navigation/lab_shell_scope';
import { labelCodes } from './hub/lab_samples_hub_logic';

export type LabLabelContext = NalvoContext & BuildContext;

/** The print centre; tests put a recorder here. */
export const labLabelPrintCenter: { show: (options: BarcodePrintCenterShowOptions) => Promise<boolean | null> } = {
  show: (options) => BarcodePrintCenterDialog.show(options),
};

const headerOf = (context: LabLabelContext): string => LabShellScope.of(context)?.facilityName ?? '';

/** Sample labels through the barcode print centre, headed with the laboratory's name inside its workspace. */
export const LabSampleLabelPrinting = {
  show(context: LabLabelContext, barcode: string, label: string): Promise<boolean | null> {
    return labLabelPrintCenter.show({
      context,
      tokens: [barcode],
      displayCodes: [label !== '' ? label : barcode],
      contextText: headerOf(context),
      isReprint: true,
    });
  },

  /** False at once, without a dialog, when no sample has a barcode. */
  showBatch(context: LabLabelContext, samples: readonly LabSampleDTO[], { isReprint = false } = {}): Promise<boolean | null> {
    const codes = labelCodes(samples);
    if (codes.length === 0) return Promise.resolve(false);
    return labLabelPrintCenter.show({ context, tokens: codes, displayCodes: [...codes], contextText: headerOf(context), isReprint });
  },
};
