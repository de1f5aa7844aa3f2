import type { ActionTable } from '../types';

export const wizardActions: ActionTable = {};
