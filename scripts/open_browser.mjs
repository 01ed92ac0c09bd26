#!/usr/bin/env node
// The browser opener `npm run web` gives Expo's development server on Linux (as BROWSER). Expo
// opens the page once it serves, and a failed open ended it: "xdg-open … exited with non-zero
// code: 3" where no browser can be opened (over SSH, in a container), and nothing served the
// port. This opener opens one where it can and otherwise tells the terminal the address to
// open; either way it ends well, so the server goes on serving.
import { spawn } from 'node:child_process';
import { closeSync, openSync, writeSync } from 'node:fs';

const address = process.argv[process.argv.length - 1];

/** Tells the terminal the command was typed in (Expo hands this opener no output of its own). */
function tellTheAddress() {
  const line = `No browser could be opened here: open ${address} in one (a phone-sized window works best).\n`;
  try {
    const terminal = openSync('/dev/tty', 'w');
    writeSync(terminal, line);
    closeSync(terminal);
  } catch {
    process.stderr.write(line);
  }
}

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  tellTheAddress();
} else {
  const opener = spawn('xdg-open', [address], { stdio: 'ignore' });
  opener.on('error', tellTheAddress);
  opener.on('exit', (code) => {
    if (code !== 0) tellTheAddress();
  });
}
