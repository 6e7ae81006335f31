/*
 * Serves the org nodes of facilities from one flat stored array in which parent_id links form the
 * trees. Handlers pass the session and placeholder checks in refused, directly or through found,
 * before they touch the nodes that facilityNodes returns. Writes change the stored records in
 * place, while reply works out names, depth and child counts afresh for each answer and never
 * stores them. Creating and moving both keep a parent within its child's facility, and a move also
 * refuses to form a loop.
 */
import { isPlaceholderScopeId } from '../../src/core/foundation/placeholder_scope';
import { callerOf, facilityIdReachable, isCaller } from '../common/caller';
import { facilitiesState } from '../common/facilities_state';
import { bearerUser, isUser } from '../common/session';
import { generateFacilityNodes, LARGE_NODE_FACILITY_ID } from '../facility_node_seed';
import type { DevReply, DevRequest, Router } from '../router';
import type { DevState } from '../state';

type Json = Record<string, unknown>;

const BASE = '/api/v1/facilities/nodes/registry/';
const error = (status: number, code: string, message: string): DevReply => ({ status, json: { error: { code, message } } });
/**
 * Anything but a string becomes '', so a number sent as a name or code counts as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored nodes (fixture facility_nodes.json), with the large generated facility added on first use. */
export function facilityNodes(state: DevState): Json[] {
  const nodes = state.collection<Json>('facility_nodes');
  // The mark is kept in the state beside the nodes, so the 2000 generated nodes are appended once
  // and not again on each call.
  const marks = state.object<{ large_seeded?: boolean }>('facility_nodes_marks');
  if (!marks.large_seeded) {
    marks.large_seeded = true;
    nodes.push(...generateFacilityNodes(LARGE_NODE_FACILITY_ID, 2000));
  }
  return nodes;
}

/**
 * Null means go on. The session is checked before the scopes, and an empty scope passes, which
 * leaves each handler to decide whether it needs one.
 */
function refused(req: DevRequest, ...scopes: string[]): DevReply | null {
  const user = bearerUser(req);
  if (!isUser(user)) return user;
  for (const scope of scopes) {
    if (scope !== '' && isPlaceholderScopeId(scope)) return error(400, 'PLACEHOLDER_SCOPE', `A placeholder scope id was sent: ${scope}`);
  }
  return null;
}

/** Depth by parent links; a loop (the seeded faulty facility) stops at the first node seen twice. */
function depthOf(node: Json, byId: Map<string, Json>): number {
  const seen = new Set<string>();
  let depth = 0;
  let parent = text(node.parent_id);
  // Counts the ancestors found in the map: for root > A > B, B gets 2 and the root 0. If A and B
  // are each other's parent, A counts B, then itself, and stops at 2 when B comes up again. A
  // parent missing from the map ends the count.
  while (parent !== '' && byId.has(parent) && !seen.has(parent)) {
    seen.add(parent);
    depth += 1;
    parent = text(byId.get(parent)?.parent_id);
  }
  return depth;
}

/** A node as the server answers it: its stored fields with the parent's name, depth, children and facility. */
function reply(node: Json, all: Json[], state: DevState): Json {
  // Parent, depth and children are sought within the node's own facility only. Each call filters
  // the whole array, so answering many nodes costs one such pass per node.
  const same = all.filter((n) => n.facility_id === node.facility_id);
  const byId = new Map(same.map((n) => [text(n.id), n]));
  const parent = byId.get(text(node.parent_id));
  const facility = facilitiesState(state).facilities.find((f) => f.id === node.facility_id);
  return {
    ...node,
    facility_name: facility ? text(facility.name) : null,
    facility_code: facility ? text(facility.facility_code) : null,
    parent_name: parent ? text(parent.name) : null,
    depth: depthOf(node, byId),
    children_count: same.filter((n) => n.parent_id === node.id).length,
  };
}

function activeMatches(node: Json, wanted: string | null): boolean {
  // Only an explicit false is inactive; a node without the field counts as active. Any value other
  // than "true" or "false" filters nothing.
  if (wanted === 'true') return node.is_active !== false;
  if (wanted === 'false') return node.is_active === false;
  return true;
}

function positive(value: string | null, fallback: number): number {
  // Number(null) is 0, so a missing parameter takes the fallback, as do "0", "-3", "2.5" and
  // "abc".
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

function list(req: DevRequest): DevReply {
  const facilityId = req.query.get('facility_id') ?? '';
  const no = refused(req, facilityId);
  if (no) return no;
  const caller = callerOf(req);
  if (!isCaller(caller)) return caller;
  const all = facilityNodes(req.state);
  const type = req.query.get('node_type') ?? '';
  const search = (req.query.get('search') ?? '').trim().toLowerCase();
  const matching = all.filter(
    (n) =>
      (facilityId === '' ? facilityIdReachable(req.state, caller, n.facility_id) : n.facility_id === facilityId) &&
      (type === '' || text(n.node_type) === type) &&
      activeMatches(n, req.query.get('is_active')) &&
      (search === '' || [n.code, n.name].some((v) => text(v).toLowerCase().includes(search))),
  );
  const pageSize = positive(req.query.get('page_size'), 20);
  const page = positive(req.query.get('page'), 1);
  // With 45 matches and a page size of 20, page 3 starts at 40 and holds 5. A page past the end
  // has empty results but the same count, and no matches still make one page.
  const start = (page - 1) * pageSize;
  return {
    json: {
      results: matching.slice(start, start + pageSize).map((n) => reply(n, all, req.state)),
      count: matching.length,
      page,
      page_size: pageSize,
      total_pages: Math.max(1, Math.ceil(matching.length / pageSize)),
    },
  };
}

function tree(req: DevRequest): DevReply {
  const facilityId = req.query.get('facility_id') ?? '';
  const no = refused(req, facilityId);
  if (no) return no;
  if (facilityId === '') return error(400, 'VALIDATION_ERROR', 'facility_id is required.');
  const all = facilityNodes(req.state);
  // The filter picks which nodes are answered, but reply below gets the full array: with
  // is_active=true, a node whose single child is inactive still has a children_count of 1.
  const nodes = all.filter((n) => n.facility_id === facilityId && activeMatches(n, req.query.get('is_active')));
  const facility = facilitiesState(req.state).facilities.find((f) => f.id === facilityId);
  return {
    json: {
      facility_id: facilityId,
      facility_name: facility ? text(facility.name) : null,
      total_nodes: nodes.length,
      nodes: nodes.map((n) => reply(n, all, req.state)),
    },
  };
}

function found(req: DevRequest): Json | DevReply {
  const no = refused(req, req.params.id ?? '');
  if (no) return no;
  // Returns the stored record, not a copy, so what update and move assign to it is saved at once.
  return facilityNodes(req.state).find((n) => n.id === req.params.id) ?? error(404, 'NOT_FOUND', `No org node ${req.params.id}`);
}

/**
 * Nodes carry facility_id and replies do not, which keeps a node from being taken for a reply
 * whatever its other fields are.
 */
const isReply = (value: Json | DevReply): value is DevReply => 'status' in value && 'json' in value && !('facility_id' in value);

/** The node and everything under it, by parent links; a loop ends the walk. */
function subtree(all: Json[], rootId: string): Set<string> {
  const found = new Set([rootId]);
  // Passes repeat because a child may be stored before its parent. With C (under B) stored ahead
  // of B (under A), the first pass from A adds B, the second adds C, and the third adds nothing
  // and ends it.
  let grew = true;
  while (grew) {
    grew = false;
    for (const n of all) {
      if (!found.has(text(n.id)) && found.has(text(n.parent_id))) {
        found.add(text(n.id));
        grew = true;
      }
    }
  }
  return found;
}

function create(req: DevRequest): DevReply {
  const body = isObject(req.body) ? req.body : {};
  const facilityId = text(body.facility_id).trim();
  const no = refused(req, facilityId);
  if (no) return no;
  const code = text(body.code).trim();
  const name = text(body.name).trim();
  const type = text(body.node_type).trim();
  if (facilityId === '' || code === '' || name === '' || type === '') {
    return error(400, 'VALIDATION_ERROR', 'facility_id, node_type, code and name are required.');
  }
  const all = facilityNodes(req.state);
  // Codes are unique within a facility regardless of case: "ward-1" clashes with "WARD-1", but
  // another facility may use either.
  if (all.some((n) => n.facility_id === facilityId && text(n.code).toUpperCase() === code.toUpperCase())) {
    return error(400, 'DUPLICATE_CODE', `An org node with the code ${code} exists in this facility.`);
  }
  // A missing or null parent_id makes a top-level node; any other value is looked up as an id, a
  // non-string as ''.
  const parentId = body.parent_id === undefined || body.parent_id === null ? null : text(body.parent_id);
  if (parentId !== null) {
    const parent = all.find((n) => n.id === parentId);
    if (!parent) return error(400, 'PARENT_NOT_FOUND', `No org node ${parentId}`);
    if (parent.facility_id !== facilityId) return error(400, 'FACILITY_MISMATCH', 'The parent belongs to another facility.');
  }
  const marks = req.state.object<{ next_id?: number }>('facility_nodes_marks');
  // The first node created gets node-101. The counter never goes back on a delete, so an id is not
  // handed out twice.
  marks.next_id = (marks.next_id ?? 100) + 1;
  const node: Json = {
    id: `node-${marks.next_id}`,
    facility_id: facilityId,
    node_type: type,
    code,
    name,
    parent_id: parentId,
    description: typeof body.description === 'string' ? body.description : null,
    is_active: true,
    metadata: {},
    created_at: new Date().toISOString(),
  };
  all.push(node);
  return { status: 201, json: reply(node, all, req.state) };
}

function update(req: DevRequest): DevReply {
  const node = found(req);
  if (isReply(node)) return node;
  const body = isObject(req.body) ? req.body : {};
  const name = text(body.name).trim();
  // The name is required even when only the description changes, and it is checked before any
  // write, so a refusal leaves the node as it was.
  if (name === '') return error(400, 'VALIDATION_ERROR', 'name is required.');
  node.name = name;
  // A missing key keeps the description; null or a non-string clears it.
  if ('description' in body) node.description = typeof body.description === 'string' ? body.description : null;
  node.updated_at = new Date().toISOString();
  return { json: reply(node, facilityNodes(req.state), req.state) };
}

function move(req: DevRequest): DevReply {
  const node = found(req);
  if (isReply(node)) return node;
  const body = isObject(req.body) ? req.body : {};
  // Tests for the key, not its value, because null is a valid target meaning the top level.
  if (!('new_parent_id' in body)) return error(400, 'VALIDATION_ERROR', 'new_parent_id is required (null for the top level).');
  const all = facilityNodes(req.state);
  const target = body.new_parent_id === null ? null : text(body.new_parent_id);
  if (target !== null) {
    const parent = all.find((n) => n.id === target);
    if (!parent) return error(400, 'PARENT_NOT_FOUND', `No org node ${target}`);
    if (parent.facility_id !== node.facility_id) return error(400, 'FACILITY_MISMATCH', 'The new parent belongs to another facility.');
    // The set includes the node itself, so this covers both cases: in A > B > C, moving A under C
    // or under A is refused. It has to run before parent_id changes, while the old links still
    // describe the tree.
    if (subtree(all, text(node.id)).has(target)) return error(400, 'CYCLE', 'A node cannot be moved under itself or its descendants.');
  }
  node.parent_id = target;
  node.updated_at = new Date().toISOString();
  return { json: reply(node, all, req.state) };
}

function remove(req: DevRequest): DevReply {
  const node = found(req);
  if (isReply(node)) return node;
  const all = facilityNodes(req.state);
  // Deleting a parent would leave its children pointing at an id that no longer exists; inactive
  // children block it too.
  if (all.some((n) => n.parent_id === node.id)) {
    return error(400, 'HAS_CHILDREN', 'Move or delete the nodes under this one first.');
  }
  // indexOf compares by reference, which works because found took the node from this same array.
  all.splice(all.indexOf(node), 1);
  return { status: 204 };
}

export function facilityNodeRoutes(router: Router): void {
  router.get(BASE, list);
  router.post(BASE, create);
  router.get(`${BASE}tree/`, tree);
  router.patch(`${BASE}:id/`, update);
  router.delete(`${BASE}:id/`, remove);
  router.post(`${BASE}:id/move/`, move);
}
