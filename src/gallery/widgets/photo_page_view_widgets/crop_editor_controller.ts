/**
 * The handle by which the pager's crop screen is told to crop. Made with the pager's live part
 * and kept across its screens; nothing drives it yet.
 */
export class CropEditorController {}
