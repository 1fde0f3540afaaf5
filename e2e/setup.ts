// Roads start a real server and a real browser; give them room.
jest.setTimeout(120_000);
