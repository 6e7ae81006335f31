/*
 * Holds the studio's wording as pairs of English and Arabic and picks one side by the reading
 * direction. The named texts, the scope levels and the field type labels are separate tables of
 * the same pair type, so one picker serves them all. The controller resolves its messages through
 * it and the page its labels, each passing the direction that holds at that moment. Nothing here
 * keeps state, so a change of direction needs only a new render.
 */
import type { DynamicFieldType } from '../models/metadata_field_types';

/** A studio text: English in a left-to-right interface, Arabic in a right-to-left one. */
export type StudioText = readonly [en: string, ar: string];

/**
 * The choice goes by position: slot 0 is the left-to-right text, slot 1 the right-to-left one.
 * Both are plain strings, so a pair written the wrong way round still compiles. With
 * STUDIO_TEXTS.cancel, false gives 'Cancel' and true gives the Arabic entry beside it.
 */
export const studioText = (text: StudioText, rtl: boolean): string => (rtl ? text[1] : text[0]);

/**
 * "as const" keeps the literal keys, so the key types used by the controller and the page's tab
 * list accept exactly these names, and a removed key that is still in use fails to compile.
 * "satisfies" checks that each entry is a pair without widening those keys. The controller also
 * reads slot 0 of newFieldName directly, as the English name of a new field in either direction.
 */
export const STUDIO_TEXTS = {
  retry: ['Retry', 'إعادة المحاولة'],
  title: ['Dynamic Forms & Components Studio', 'استوديو مكوّن النماذج والصفات الديناميكية'],
  subtitle: [
    'Build and manage independent dynamic forms, components, and attributes with polymorphic M2M entity binding',
    'بناء وإدارة النماذج والخصائص الديناميكية بشكل مستقل مع إمكانية ربطها بأي كائن ونطاق في المنصة',
  ],
  saveDraft: ['Save Draft', 'حفظ مسودة'],
  publish: ['Publish Form', 'نشر النموذج'],
  targetEntity: ['Target Entity Type', 'الكائن المستهدف (Target Entity Type)'],
  scopeLevel: ['Scope Level', 'نطاق النموذج (Scope Level)'],
  refresh: ['Refresh', 'تحديث'],
  totalFields: ['Total Fields', 'إجمالي الحقول'],
  publishedFields: ['Published Fields', 'حقول منشورة معتمدة'],
  draftRevisions: ['Draft Revisions', 'تعديلات قيد المسودة'],
  inheritedFields: ['Inherited Fields', 'حقول موروثة من نطاق أعلى'],
  tabCatalog: ['Components Catalog', 'دليل ومكونات النماذج'],
  tabBuilder: ['Visual Form Builder', 'المحرر المرئي للنماذج'],
  tabPlayground: ['Live Form Engine', 'معاينة واختبار النموذج'],
  tabBindings: ['Entity & Scope Bindings', 'الربط والتخصيص للكائنات'],
  draftSaved: ['Draft saved successfully', 'تم حفظ مسودة النموذج بنجاح'],
  draftFailed: ['Failed to save draft', 'فشل حفظ المسودة'],
  published: ['Dynamic form published successfully', 'تم اعتماد ونشر النموذج الديناميكي بنجاح'],
  publishFailed: ['Failed to publish form', 'فشل نشر النموذج'],
  searchHint: ['Search fields by name or code...', 'بحث في الحقول بالاسم أو الرمز...'],
  addNewField: ['Add New Field', 'إضافة حقل جديد'],
  required: ['Required', 'إلزامي'],
  inheritedOpen: ['Inherited (', 'موروث ('],
  type: ['Type', 'النوع'],
  category: ['Category', 'القسم'],
  editField: ['Edit Field', 'تعديل الحقل'],
  deleteField: ['Delete Field', 'حذف الحقل'],
  noFieldsFound: ['No field components found', 'لا توجد حقول مطابقة للبحث'],
  builderTitle: ['Visual Form Layout & Field Sequence', 'المحرر المرئي للنموذج وقائمة الحقول المكونة'],
  addField: ['Add Field', 'إضافة حقل جديد'],
  formEmpty: ['Form is empty. Add fields to start.', 'النموذج فارغ. أضف حقولاً للبدء.'],
  dialogAddTitle: ['Add New Field Component', 'إضافة حقل / مكوّن جديد'],
  dialogEditTitle: ['Edit Field Component', 'تعديل بيانات الحقل'],
  fieldCode: ['Field Code', 'رمز الحقل (Code)'],
  arabicLabel: ['Arabic Label', 'الاسم بالعربية'],
  englishLabel: ['English Label', 'الاسم بالإنجليزية'],
  dataType: ['Data Type', 'نوع البيانات'],
  categorySection: ['Category / Section', 'التصنيف / القسم'],
  defaultValue: ['Default Value', 'القيمة الافتراضية'],
  requiredField: ['Required Field', 'حقل إلزامي مطلوب (Required)'],
  cancel: ['Cancel', 'إلغاء'],
  saveChanges: ['Save Changes', 'حفظ التعديلات'],
  previewTitle: ['Live Interactive Form Preview', 'معاينة حية للنموذج وتجربة الإدخال'],
  noFieldsToPreview: ['No fields to preview', 'لا توجد حقول للمعاينة'],
  jsonTitle: ['Live JSON Payload', 'مخرج البيانات المباشر (JSON Output)'],
  jsonEmpty: ['// Enter data on the left to see live JSON', '// Enter data on the left to see live JSON'],
  bindingsTitle: [
    'Universal Entity & Scope Associations (M2M Polymorphic)',
    'إدارة ربط النماذج والصفات بكائنات المنصة (M2M Polymorphic Association)',
  ],
  bindingsText: [
    'Form components can be created independently and bound to any entity type or scope in the Nalvo ecosystem.',
    'يمكن إنشاء النموذج ومكوناته بشكل مستقل ثم ربطه وتعيينه لأي كائن أو جهة في منظومة نالفو.',
  ],
  code: ['Code', 'الرمز'],
  newFieldName: ['New Field', 'حقل جديد'],
} as const satisfies Record<string, StudioText>;

/**
 * The value is what the controller keeps as its scope and sends with loads, drafts and publishes;
 * the text is only shown. The list order is the order of the options in the header's dropdown. The
 * controller starts at 'GLOBAL', so that value must stay here for the first selection to match an
 * option.
 */
export const SCOPE_LEVELS: ReadonlyArray<{ value: string; text: StudioText }> = [
  { value: 'GLOBAL', text: ['System Global', 'عام للنظام (GLOBAL)'] },
  { value: 'TENANT', text: ['Tenant Level', 'مستأجر (TENANT)'] },
  { value: 'ORGANIZATION', text: ['Organization', 'مؤسسة (ORGANIZATION)'] },
  { value: 'FACILITY', text: ['Facility Level', 'منشأة (FACILITY)'] },
];

/**
 * Keyed by the field type itself, not by a free string, so a type added to DynamicFieldType needs
 * its pair here before this compiles.
 */
export const FIELD_TYPE_TEXTS: Readonly<Record<DynamicFieldType, StudioText>> = {
  text: ['Text (String)', 'نص (Text)'],
  number: ['Number', 'رقم (Number)'],
  boolean: ['Boolean (True/False)', 'منطقي (Yes/No)'],
  date: ['Date', 'تاريخ (Date)'],
  dateTime: ['Date & Time', 'تاريخ ووقت (DateTime)'],
  select: ['Single Select', 'قائمة اختيار مفرد (Select)'],
  multiSelect: ['Multi Select', 'اختيار متعدد (Multi-Select)'],
  json: ['Custom JSON Object', 'كائن JSON مخصص'],
};
