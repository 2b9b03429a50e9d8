// The shape of every adapter that has a native file and a `.web.ts` file. Both files answer to the one
// shape here (`platformPairs.ts` checks them), so the two platforms cannot drift apart.
import type { ComponentType, ReactNode } from 'react';
import type { ImageURISource, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import type { AudioPort, AudioPortOptions } from './audioPort';
import type { ShareAudio, ShareAudioOptions, ShareAudioStatus } from './shareAudioCore';

export type AudioPlayerModule = {
  setPlaybackAudioMode(): Promise<void>;
  createAudioPort(options: AudioPortOptions): AudioPort;
};

export type PreparedImage = {
  source: ImageURISource;
  release: () => void;
};

export type AuthedImageModule = {
  prepareImageSource(uri: string, headers: Record<string, string>): Promise<PreparedImage>;
};

export type DeferredComponentModule = {
  deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>, Fallback?: ComponentType<P>): ComponentType<P>;
};

export type EntryMotionProps = { durationMs: number; children: ReactNode };

export type EntryViewProps = {
  /** The downward offset it comes in from, in points. */
  offset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type EntryMotionModule = { EntryMotion: ComponentType<EntryMotionProps>; EntryView: ComponentType<EntryViewProps> };

export type GestureRootModule = { GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children: ReactNode }> };

export type BrowserNoticeModule = {
  askBrowserNoticePermission(): void;
  showBrowserNotice(title: string, body: string): void;
};

export type CredentialStoreModule = {
  restoresThroughRefreshCookie: boolean;
  readCredential(key: string): Promise<string | null>;
  writeCredential(key: string, value: string): Promise<void>;
  removeCredential(key: string): Promise<void>;
};

/** The file part of a multipart upload: where the file is read from, its name and content type. */
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
};

export type FormDataFileModule = {
  appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void>;
};

export type InstalledBuild = {
  /** Whether the system installs a downloaded Android package: only Android does. */
  installsPackages: boolean;
  /** The running build's version code as the platform gives it; read as a number by its user. */
  versionCode: unknown;
};

export type InstalledBuildModule = { installedBuild: InstalledBuild };

export type LabelRoleModule = { labelledRole: 'img' | undefined };

export type MonoFontModule = { monoFontFamily: string };

/** A downloaded score: the answer's status and, after a 2xx, where the local copy is. */
export type DownloadedPdf = {
  status: number;
  uri: string | null;
  /** Frees what the copy holds beyond the file itself; the cached file stays. */
  release: () => void;
};

/** The error a failed or given-up transfer ends with; the caller passes its own, in words for people. */
export type TransferFailure = (signal?: AbortSignal) => Error;

export type PdfDocumentModule = {
  downloadPdf(
    url: string,
    fileName: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
    failed?: TransferFailure,
  ): Promise<DownloadedPdf>;
  openDocument(uri: string): void;
};

export type ScrollDragProps = Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onTouchMove'> & { onWheel?: () => void };

/** What a moving element changes between its redraws: a horizontal shift, a width, a left margin, in pixels. */
export type NodeMotion = { translateX?: number; width?: number; marginLeft?: number };

export type NodeMotionModule = {
  moveNode(node: unknown, motion: NodeMotion): void;
};

export type ScrollDragStartModule = {
  scrollDragStartProps(onDragStart: () => void): ScrollDragProps;
};

export type ShareAudioModule = {
  setShareAudioMode(): Promise<void>;
  createShareAudio(options: ShareAudioOptions): ShareAudio;
  IDLE_SHARE_STATUS: ShareAudioStatus;
};

export type OpenPdfModule = {
  openPdfCopy(url: string, fileName: string, headers: Promise<Record<string, string>>): void;
};
