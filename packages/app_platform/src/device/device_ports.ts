/*
 * Gathers the app's device services behind one interface and decides which implementation of each
 * to build. The real factory follows the platform, which is detected through Capacitor unless the
 * caller names it; the fake factory returns the same shape for tests. Both create the file store
 * first and hand that one instance to the services that take it, so a picture written by one can
 * be read through another.
 */
import { Capacitor } from '@capacitor/core';
import {
  type AppExit,
  type AppLifecycle,
  CapacitorAppLifecycle,
  FakeAppExit,
  FakeAppLifecycle,
  NativeAppExit,
  WebAppExit,
} from './app_lifecycle.ts';
import { CapacitorDeviceFiles, type DeviceFiles, FakeDeviceFiles } from './files.ts';
import { FakeGallerySaver, type GallerySaver, NativeGallerySaver, WebGallerySaver } from './gallery_saver.ts';
import { CapacitorImagePicker, FakeImagePicker, type ImagePicker } from './image_picker.ts';
import { CapacitorDevicePreferences, type DevicePreferences, FakeDevicePreferences } from './preferences.ts';
import { FakeShareSheet, NativeShareSheet, type ShareSheet, WebShareSheet } from './share_sheet.ts';
import { FakeStoreReview, NativeStoreReview, type StoreReview, WebStoreReview } from './store_review.ts';

/** Every device service the app uses, in one object. */
export interface DevicePorts {
  readonly preferences: DevicePreferences;
  readonly files: DeviceFiles;
  readonly imagePicker: ImagePicker;
  readonly gallerySaver: GallerySaver;
  readonly shareSheet: ShareSheet;
  readonly storeReview: StoreReview;
  readonly lifecycle: AppLifecycle;
  readonly appExit: AppExit;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

/** The platform the app runs on: a Capacitor shell or the web. */
export function currentDevicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  // Capacitor's answer is a plain string; whatever is not one of the two native names counts as
  // the web, which keeps the result within the type.
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** The real ports of the platform the app runs on. */
export function createDevicePorts(platform: DevicePlatform = currentDevicePlatform()): DevicePorts {
  // A call builds a whole new set, including a life cycle that starts listening in its
  // constructor, so build the ports once and share them.
  const files = new CapacitorDeviceFiles();
  // Preferences, files, image picker and life cycle use one class on each platform; this choice
  // concerns the other four. For "ios" it gives the native share sheet, review and exit, and the
  // gallery saver is also told which native platform it serves.
  const native = platform !== 'web';
  return {
    preferences: new CapacitorDevicePreferences(),
    files,
    imagePicker: new CapacitorImagePicker(files),
    gallerySaver: platform === 'web' ? new WebGallerySaver(files) : new NativeGallerySaver(files, platform),
    shareSheet: native ? new NativeShareSheet(files) : new WebShareSheet(files),
    storeReview: native ? new NativeStoreReview() : new WebStoreReview(),
    lifecycle: new CapacitorAppLifecycle(),
    appExit: native ? new NativeAppExit() : new WebAppExit(),
  };
}

/**
 * Narrows each port to its fake class, so tests can call such methods as willPick or
 * goToBackground without a cast, while the object still fits wherever DevicePorts is expected.
 */
export interface FakeDevicePorts extends DevicePorts {
  readonly preferences: FakeDevicePreferences;
  readonly files: FakeDeviceFiles;
  readonly imagePicker: FakeImagePicker;
  readonly gallerySaver: FakeGallerySaver;
  readonly shareSheet: FakeShareSheet;
  readonly storeReview: FakeStoreReview;
  readonly lifecycle: FakeAppLifecycle;
  readonly appExit: FakeAppExit;
}

/** Recording fakes of every port, sharing one in-memory file store. */
export function createFakeDevicePorts(): FakeDevicePorts {
  // The fake picker writes here, so a test can read a picked picture back through the files port.
  // The gallery and share sheet fakes are built without it.
  const files = new FakeDeviceFiles();
  return {
    preferences: new FakeDevicePreferences(),
    files,
    imagePicker: new FakeImagePicker(files),
    gallerySaver: new FakeGallerySaver(),
    shareSheet: new FakeShareSheet(),
    storeReview: new FakeStoreReview(),
    lifecycle: new FakeAppLifecycle(),
    appExit: new FakeAppExit(),
  };
}
