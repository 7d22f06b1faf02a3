import type { ComponentChild } from "preact";
import { PageStack } from "./page_stack";

/** The app's page stack of Preact views. */
export class Navigator extends PageStack<ComponentChild> {}
