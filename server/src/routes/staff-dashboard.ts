import type { Router } from 'express';
import type { ServerContext } from '../context';

export function register(router: Router, ctx: ServerContext): void {}
