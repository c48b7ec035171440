#!/usr/bin/env node
// Draws the icons of the group screen's header. Run from the repository root:
//   node scripts/make_group_page_assets.mjs
// Each icon is white SVG rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

const line = (w = 2) =>
  `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// A person with a plus beside them: add people to the group.
const addPeople = `
  <circle cx="9.5" cy="8" r="3.6" ${line(1.9)}/>
  <path d="M3 19.5c.6-3.6 3.3-5.7 6.5-5.7s5.9 2.1 6.5 5.7" ${line(1.9)}/>
  <path d="M19 7.5v6M16 10.5h6" ${line(1.9)}/>`;

await renderSvgIcons([
  { path: 'assets/images/add_people_icon.png', width: 24, height: 24, body: addPeople },
]);
