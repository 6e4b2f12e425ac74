// What the app draws over every screen (its alerts), handed to the shell once it is loaded.
import { shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'

export const SHELL_OVERLAY: InjectionKey<ShallowRef<Component | undefined>> = Symbol('shell overlay')

export function shellOverlay(): ShallowRef<Component | undefined> {
  return shallowRef()
}
