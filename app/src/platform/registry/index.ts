/*
 * Keeps at most one controller per class in a module-wide map and offers the controllers,
 * navigation and snackbars through one object. Registering while a facility route is on top ties
 * the controller to that route, whose removal then removes the controller too. Navigation works on
 * the app's shared page stack.
 */
import type { ReactNode } from "react";

import { pageStack, type RouteOptions } from "../navigator";
import { showFacilitySnackbar, type FacilitySnackbarOptions } from "../snackbar";
import { Controller } from "./Controller";

export { Controller };

type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

const _instances = new Map<ControllerType<Controller>, Controller>();

function put<T extends Controller>(instance: T): T {
  // The key is the instance's own runtime class, so a subclass is not found under its base class.
  const type = instance.constructor as ControllerType<T>;
  const existing = _instances.get(type);
  // A second instance of a registered class is dropped without its onInit, so callers must use the
  // returned controller, not the one they passed.
  if (existing) return existing as T;
  _instances.set(type, instance);
  // A controller first registered while a facility route is on top lives only as long as it.
  const top = pageStack.top;
  if (top?.facility) top.whenRemoved(() => remove(type));
  // Runs once the map entry exists, so onInit can already look up its own controller.
  instance.onInit();
  return instance;
}

function find<T extends Controller>(type: ControllerType<T>): T {
  const instance = _instances.get(type);
  if (!instance) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

function isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
  return _instances.has(type);
}

function remove<T extends Controller>(type: ControllerType<T>): boolean {
  const instance = _instances.get(type);
  if (!instance) return false;
  // Deleted before onClose runs, so a repeated remove from inside it returns false instead of
  // closing twice.
  _instances.delete(type);
  instance.onClose();
  return true;
}

/** The reactive facility: controllers by type, its own navigation and its snackbars. */
export const Get = {
  put,
  find,
  isRegistered,
  delete: remove,
  to<T = unknown>(content: ReactNode, options?: Omit<RouteOptions, "facility">) {
    // The flag comes after the spread, so options cannot override it.
    return pageStack.push<T>(content, { ...options, facility: true });
  },
  back<T = unknown>(result?: T): boolean {
    return pageStack.pop(result);
  },
  snackbar(title: string, message: string, options?: FacilitySnackbarOptions): void {
    showFacilitySnackbar(title, message, options);
  },
  /** Removes every controller (tests). */
  reset(): void {
    // The keys are copied first because remove changes the map during the loop.
    for (const type of [..._instances.keys()]) remove(type);
  },
};
