-- Chat: the goods a store's message is about, and the messages still waiting for a chat page of their receiver.

ALTER TABLE chat_msg ADD COLUMN chat_goods_id INTEGER;
-- 1 from storing until a chat page of the receiver has acknowledged it; the chat socket hands these out
ALTER TABLE chat_msg ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
UPDATE chat_msg SET held = 1 WHERE is_read = 0;

-- both directions of one conversation, in message order
CREATE INDEX IF NOT EXISTS chat_msg_pair ON chat_msg (t_id, f_id, m_id);
CREATE INDEX IF NOT EXISTS chat_msg_held ON chat_msg (t_id, held);
