import { startStandIn, printTable } from '/work/wt/chatview/scripts/bench_support';
import { benchChatScroll } from '/work/wt/chatview/scripts/bench_chat_scroll';
const s = await startStandIn({ control: true });
try {
  const r = await benchChatScroll(s);
  printTable(r.rows);
  console.log(r.ok);
} finally { s.stop(); }
