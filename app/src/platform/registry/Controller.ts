/** Shared state holder: `onInit` runs on its first registration, `onClose` when it is removed. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
