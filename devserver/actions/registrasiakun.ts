import type { ActionTable } from '../types';

export const registrasiAkunActions: ActionTable = {};
