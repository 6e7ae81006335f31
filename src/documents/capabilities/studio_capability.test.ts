/*
 * Pins down the list of editor capabilities, who owns which of them, and the value behaviour of
 * the capability, feature set and selection types. It also feeds start answers to the protocol
 * reader, to show what is kept, what is dropped and what is refused. The expected counts are
 * deliberate tripwires: adding a capability or a data action means changing them here as well.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_STUDIO_DATA_ACTION_FIELDS, EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS } from '../contracts/document_studio_data_actions';
import { SelectionValue } from '../contracts/selection_value';
import { featureSetFromStartAnswer } from '../runtime/document_studio_bridge_protocol';
import {
  CanvasEngineFeatureSet,
  DocumentStudioCapabilities,
  EMPTY_CANVAS_ENGINE_FEATURE_SET,
  STUDIO_CAPABILITIES,
  StudioCapability,
  StudioCapabilityAuthority,
  StudioCapabilityAuthorityPolicy,
} from './studio_capability';

describe('StudioCapability', () => {
  it("has 80 members, of which 19 (queries, data objects, preview and output) are the host's", () => {
    expect(STUDIO_CAPABILITIES).toHaveLength(80);
    // The method can be passed without its object because it reads a module constant and not this.
    const host = STUDIO_CAPABILITIES.filter(StudioCapabilityAuthorityPolicy.isHostOwned);
    expect(host).toHaveLength(19);
    // Host ownership follows from declaration order, so this catches a member inserted between the
    // last host function and the first engine one.
    expect(host.at(-1)).toBe(StudioCapability.dataImportFile);
    expect(StudioCapabilityAuthorityPolicy.authority(StudioCapability.dataExportHtml)).toBe(StudioCapabilityAuthority.host);
    expect(StudioCapabilityAuthorityPolicy.authority(StudioCapability.pageWatermark)).toBe(StudioCapabilityAuthority.engine);
  });

  it('the host offers its 23 data actions, each optional: none at all is a valid record', () => {
    // Counting through a Set means a field listed twice would not help to reach 23.
    expect(new Set(DOCUMENT_STUDIO_DATA_ACTION_FIELDS).size).toBe(23);
    expect(DOCUMENT_STUDIO_DATA_ACTION_FIELDS.filter((field) => EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS[field] !== undefined)).toEqual([]);
  });

  it('the empty capabilities support nothing, also as a predicate handed on', () => {
    const empty = EMPTY_CANVAS_ENGINE_FEATURE_SET.capabilities;
    // Passed detached from its object, which works only because supports is an arrow function held
    // in a field.
    expect(STUDIO_CAPABILITIES.some(empty.supports)).toBe(false);
    expect(String(empty)).toBe('DocumentStudioCapabilities(supportedCount: 0)');
  });

  it('capabilities and feature sets are values: same members in any order are equal and hash alike', () => {
    const a = new DocumentStudioCapabilities([StudioCapability.textBold, StudioCapability.viewZoom]);
    // Given in the other order and with textBold twice; the Set drops the repeat, hence the count
    // of 2 below.
    const b = new DocumentStudioCapabilities([StudioCapability.viewZoom, StudioCapability.textBold, StudioCapability.textBold]);
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(String(b)).toBe('DocumentStudioCapabilities(supportedCount: 2)');
    expect(a.equals(new DocumentStudioCapabilities([StudioCapability.textBold]))).toBe(false);
    const identity = { engineName: 'e', engineVersion: '1', protocolVersion: '1.0', pageVersion: '1', platform: 'web' };
    const x = new CanvasEngineFeatureSet(identity, ['a', 'b'], { paging: true }, a);
    const y = new CanvasEngineFeatureSet(identity, ['b', 'a'], { paging: true }, b);
    expect(x.equals(y) && x.hashCode() === y.hashCode()).toBe(true);
    // Differs from x in the value of one flag only, so the flags alone must be enough to break
    // equality.
    expect(x.equals(new CanvasEngineFeatureSet(identity, ['a', 'b'], { paging: false }, a))).toBe(false);
    expect(x.equals(EMPTY_CANVAS_ENGINE_FEATURE_SET)).toBe(false);
  });

  it('a start answer fills the feature set; names this build does not know are left out', () => {
    // Several identity fields are left out, and the answer is still accepted. 'teleport' is simply
    // unknown, while 'toString' is a name every plain object inherits, so a lookup that did not
    // insist on own properties would wrongly find it.
    const set = featureSetFromStartAnswer({
      protocolVersion: '1.0',
      engineName: 'canvas',
      supportedCommands: ['text.bold'],
      featureFlags: { paging: true },
      capabilities: ['textBold', 'teleport', 'toString'],
    });
    expect([...set.capabilities.supported]).toEqual([StudioCapability.textBold]);
    expect(set.supportedCommands.has('text.bold')).toBe(true);
    expect(set.featureFlags).toEqual({ paging: true });
    // Unknown capability names are dropped quietly, but a flag that is not a boolean, or an answer
    // that is no object, is an error.
    expect(() => featureSetFromStartAnswer({ featureFlags: { paging: 'yes' } })).toThrow(TypeError);
    expect(() => featureSetFromStartAnswer(null)).toThrow(TypeError);
  });
});

describe('SelectionValue', () => {
  it('tells its three forms apart and compares by state and value', () => {
    expect(SelectionValue.mixed().equals(SelectionValue.mixed())).toBe(true);
    // A known value of false must not be mistaken for having no value at all.
    expect(SelectionValue.of(false).equals(SelectionValue.unavailable())).toBe(false);
    expect(SelectionValue.of(12).equals(SelectionValue.of(12))).toBe(true);
    expect(SelectionValue.of(12).hashCode()).toBe(SelectionValue.of(12).hashCode());
    expect([String(SelectionValue.of(true)), String(SelectionValue.mixed()), String(SelectionValue.unavailable())]).toEqual([
      'SelectionValue(true)',
      'SelectionValue.mixed()',
      'SelectionValue.unavailable()',
    ]);
  });
});
