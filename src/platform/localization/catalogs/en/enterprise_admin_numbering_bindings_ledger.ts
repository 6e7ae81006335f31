import type { NamespaceTexts } from '../namespace_texts';

// The document registry: the numbering bindings page, the create-binding dialog and the official ledger.
export const texts: NamespaceTexts = {
  namespace: 'enterprise_admin',
  texts: {
    title_bindings_hub: 'Numbering bindings',
    desc_bindings_hub: 'Which numbering scheme numbers each document type, at each scope level.',
    btn_create_binding: 'Create binding',
    lbl_bound_scheme: 'Bound scheme',
    lbl_document_type: 'Document type',
    lbl_scope_level: 'Scope level',
    msg_schemes_load_failed: 'The schemes could not be loaded',
    btn_retry: 'Retry',
    title_official_ledger: 'Official document ledger',
    desc_official_ledger: 'The outgoing official numbers issued, reserved, voided, revoked or superseded.',
    lbl_status: 'Status',
    status_issued: 'Issued',
    status_reserved: 'Reserved',
    status_voided: 'Voided',
    status_revoked: 'Revoked',
    status_superseded: 'Superseded',
    lbl_entry_details: 'Entry details',
    lbl_official_number: 'Official number',
    lbl_official_date: 'Official date',
    lbl_direction: 'Direction',
    lbl_direction_outgoing: 'Outgoing',
    lbl_subject: 'Subject',
    lbl_recipient: 'Recipient',
    lbl_issuer: 'Issuer',
    lbl_issued_by: 'Issued by',
    lbl_issuance_key: 'Issuance key',
    lbl_sha256_hash: 'SHA-256 digest',
    // A create dialog's success, told by the page it closed over.
    msgSchemeCreatedSuccess: 'The numbering scheme was created',
  },
};
