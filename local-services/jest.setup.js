// Real servers with real password hashing: a busy machine must not fail them on time.
jest.setTimeout(20000);
