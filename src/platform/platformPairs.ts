// A compile-time check, never imported: each adapter's native and web files satisfy their one shape.
import type * as Modules from './platformModules';

/**
 * Gives Module back unchanged; the constraint does the work. The compiler rejects a module type
 * that is not assignable to Shape, so a missing export or one of an incompatible type is an error
 * at that module's own entry below. Exports beyond the shape pass, and so does a function that
 * takes fewer parameters than the shape lists.
 */
type Satisfies<Shape, Module extends Shape> = Module;

/**
 * Each adapter has two entries, the native module and then its web one, held to the same shape:
 * PdfDocumentModule checks './pdfDocument' and './pdfDocument.web'. `typeof import(...)` reads a
 * module's type without loading it, so nothing here reaches the running program. An adapter is
 * checked only while it is listed, so a new one needs both of its lines.
 */
export type PlatformPairs = [
  Satisfies<Modules.AudioPlayerModule, typeof import('./audioPlayer')>,
  Satisfies<Modules.AudioPlayerModule, typeof import('./audioPlayer.web')>,
  Satisfies<Modules.AuthedImageModule, typeof import('./authedImage')>,
  Satisfies<Modules.AuthedImageModule, typeof import('./authedImage.web')>,
  Satisfies<Modules.BrowserNoticeModule, typeof import('./browserNotice')>,
  Satisfies<Modules.BrowserNoticeModule, typeof import('./browserNotice.web')>,
  Satisfies<Modules.CredentialStoreModule, typeof import('./credentialStore')>,
  Satisfies<Modules.CredentialStoreModule, typeof import('./credentialStore.web')>,
  Satisfies<Modules.DeferredComponentModule, typeof import('./deferredComponent')>,
  Satisfies<Modules.DeferredComponentModule, typeof import('./deferredComponent.web')>,
  Satisfies<Modules.EntryMotionModule, typeof import('./entryMotion')>,
  Satisfies<Modules.EntryMotionModule, typeof import('./entryMotion.web')>,
  Satisfies<Modules.GestureRootModule, typeof import('./gestureRoot')>,
  Satisfies<Modules.GestureRootModule, typeof import('./gestureRoot.web')>,
  Satisfies<Modules.FormDataFileModule, typeof import('./formDataFile')>,
  Satisfies<Modules.FormDataFileModule, typeof import('./formDataFile.web')>,
  Satisfies<Modules.InstalledBuildModule, typeof import('./installedBuild')>,
  Satisfies<Modules.InstalledBuildModule, typeof import('./installedBuild.web')>,
  Satisfies<Modules.LabelRoleModule, typeof import('./labelRole')>,
  Satisfies<Modules.LabelRoleModule, typeof import('./labelRole.web')>,
  Satisfies<Modules.MonoFontModule, typeof import('./monoFont')>,
  Satisfies<Modules.MonoFontModule, typeof import('./monoFont.web')>,
  Satisfies<Modules.NodeMotionModule, typeof import('./nodeMotion')>,
  Satisfies<Modules.NodeMotionModule, typeof import('./nodeMotion.web')>,
  Satisfies<Modules.OpenPdfModule, typeof import('./openPdf')>,
  Satisfies<Modules.OpenPdfModule, typeof import('./openPdf.web')>,
  Satisfies<Modules.PdfDocumentModule, typeof import('./pdfDocument')>,
  Satisfies<Modules.PdfDocumentModule, typeof import('./pdfDocument.web')>,
  Satisfies<Modules.ScrollDragStartModule, typeof import('./scrollDragStart')>,
  Satisfies<Modules.ScrollDragStartModule, typeof import('./scrollDragStart.web')>,
  Satisfies<Modules.ShareAudioModule, typeof import('./shareAudio')>,
  Satisfies<Modules.ShareAudioModule, typeof import('./shareAudio.web')>,
];
