// The configured links the app opens or shows: the terms page, the companion-download page and
// the selfie instruction animation.

import { selfieInstructionGif } from './images';
import { Router, sendBytes } from './http';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Montserrat,Arial,sans-serif;margin:24px;max-width:640px;color:#333}h1{color:#ea660d;font-size:22px}a{color:#ea660d}</style>
</head><body>${body}</body></html>`;
}

const TERMS = page(
  'lumo e-KYC - Terms and Conditions',
  `<h1>Terms and Conditions</h1>
<p>These are the terms of the lumo e-KYC service of the local sandbox. By completing the e-KYC journey you confirm that the documents and data you provide are your own, true and complete.</p>
<ol>
<li>Your identity documents, selfie video and bank details are used only to verify your identity as a distributor.</li>
<li>Verification may involve third-party services for document reading, face matching and bank account checks.</li>
<li>You may ask for your data to be corrected or deleted by writing to the support team.</li>
</ol>`,
);

const DOWNLOAD = page(
  'Download the lumo app',
  `<h1>Download the lumo app</h1>
<p>The lumo companion app lets you follow your orders and your business on the go.</p>
<p>This is the sandbox's stand-in for the download page; nothing is downloaded from here.</p>`,
);

export function pageRoutes(router: Router): void {
  const gif = selfieInstructionGif();
  router.add('GET', '/pages/terms', ({ res }) => sendBytes(res, 200, 'text/html; charset=utf-8', TERMS));
  router.add('GET', '/pages/download', ({ res }) => sendBytes(res, 200, 'text/html; charset=utf-8', DOWNLOAD));
  router.add('GET', '/pages/selfie-instructions.gif', ({ res }) => sendBytes(res, 200, 'image/gif', gif));
}
