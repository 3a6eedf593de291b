/** What the device provides. Everything the app needs from the phone goes through these interfaces. */

import type { FingerprintReaders } from './fingerprint';

export interface BuildConfig {
  apiurl: string;
  apikey: string;
  supportPhone: string;
  retirementUrl: string;
  contactUrl: string;
  claimsMailStreet: string;
  claimsMailCityStateZip: string;
  urlScheme: string;
  allowedEndpointOrigins: string[];
  fingerprintKeyPassword: string;
  device: 'simulated' | 'browser';
  simulatedPlatform: 'iOS' | 'Android';
}

/** An asynchronous text store. Reads resolve in the order they were issued; absent keys read as undefined. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceInfo {
  /** The phone's identifier, the same in every run. */
  uuid: string;
  model: string;
  /** "iOS" or "Android". */
  platform: string;
  version: string;
  userAgent: string;
}

/** "long" is the platform's long duration; otherwise milliseconds. */
export type ToastDuration = 'long' | number;

export interface ToastRecord {
  message: string;
  duration: ToastDuration;
  position: 'center';
}

export interface PushNotification {
  message?: string;
  additionalData?: { foreground?: boolean; url?: string; [key: string]: unknown };
}

export interface PushHandlers {
  registration(token: string): void;
  notification(payload: PushNotification): void;
  error(message: string): void;
}

export interface PushService {
  /** Starts the push service with the platform options; events arrive through the handlers. */
  init(
    options: { android: { forceShow: boolean }; ios: { alert: boolean; badge: boolean; sound: boolean } },
    handlers: PushHandlers,
  ): void;
  hasPermission(): Promise<boolean>;
  /** Tells the platform that start-up handling of notifications is finished. */
  finish(): Promise<void>;
}

export interface Banner {
  show(message: string, durationMs: number, background: string, onTap: () => void): void;
}

/** What a scan is started with, as a phone's barcode scanner takes it. */
export interface ScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  torchOn: boolean;
  saveHistory: boolean;
  /** Shown over the camera's picture. */
  prompt: string;
  disableAnimations: boolean;
  disableSuccessBeep: boolean;
}

/** How a scan ended: a code was read, the user cancelled, or the scanner failed (with its reason). */
export type ScanResult = { kind: 'code'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

export interface BarcodeScanner {
  /** Never rejects: a failure is a result. */
  scan(options: ScanOptions): Promise<ScanResult>;
  /**
   * False when the scanner's own screen has no button to switch cameras (`showFlipCameraButton` cannot be
   * met): the app then offers the choice of camera before the scan, as `preferFrontCamera`. Absent: it has one.
   */
  switchesCamera?: boolean;
}

/** Where a picture comes from: the camera or the phone's picture library. */
export type PictureSource = 'camera' | 'library';

/** What the app asks of the camera: the picture is delivered as a file reference. */
export interface CameraRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  /** The user may crop before accepting. */
  allowEdit: boolean;
  /** Turn the picture upright by its orientation tag. */
  correctOrientation: boolean;
}

export type CameraOutcome =
  { kind: 'picture'; fileRef: string } | { kind: 'cancel' } | { kind: 'error'; message: string };

export interface Camera {
  getPicture(request: CameraRequest): Promise<CameraOutcome>;
}

/** Thrown when a file reference names no file. */
export class FileNotFoundError extends Error {
  constructor(readonly fileRef: string) {
    super(`no file at ${fileRef}`);
    this.name = 'FileNotFoundError';
  }
}

/** The phone's files, by the references the camera hands out. */
export interface LocalFiles {
  /** The file's bytes and media type; rejects with FileNotFoundError when there is none. */
  resolve(fileRef: string): Promise<Blob>;
}

export interface Platform {
  /** Resolves once the device is ready (the platform's device-ready event). */
  ready(): Promise<void>;
  readConfig(): Promise<BuildConfig>;
  appVersion(): Promise<string>;
  preferences: KeyValueStore;
  /** Keychain / key store: for credentials only. */
  credentials: KeyValueStore;
  device(): DeviceInfo;
  closeApp(): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  /** URL-scheme links, with the whole link text. */
  onOpenUrl(handler: (url: string) => void): void;
  /** Only the simulated phone: a tester's request to change to an in-app screen address. */
  onOpenScreen?(handler: (address: string) => void): void;
  /** Phones only: whether the screen shown holds personal data, which screenshots must not take. */
  protectScreen?(secure: boolean): void;
  /** Rejects with the platform's reason when the toast cannot be shown. */
  showToast(toast: ToastRecord): Promise<void>;
  alert(message: string): void;
  openExternal(url: string): void;
  dial(phoneNumber: string): void;
  push: PushService;
  banner: Banner;
  fingerprint: FingerprintReaders;
  scanner: BarcodeScanner;
  camera: Camera;
  files: LocalFiles;
}
