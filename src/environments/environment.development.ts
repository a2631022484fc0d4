import { Ambiente } from './ambiente';
import { ambiente as standIn } from './environment.standin';

// Development build: not optimised and with the development switches active, against the loopback stand-in.
export const ambiente: Ambiente = { ...standIn, production: false };
