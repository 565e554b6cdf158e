// The worker that ciphers large sealed texts for the page (see offThreadSeal.ts).
import { serveSealing, type SealPort } from './offThreadSeal';

serveSealing(self as unknown as SealPort);
